// The older address family keeps the districts of 北京 and 天津 under codes whose
// fourth digit is "2" (110101 is stored as 110201); every other code as picked.
export function storedAreaCode(areaCode: string): string {
  return /^1[12]/.test(areaCode) && areaCode.length >= 4 ? areaCode.slice(0, 3) + '2' + areaCode.slice(4) : areaCode
}
