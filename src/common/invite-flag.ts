// The device key "if_fill_code" as the sign-in pages write it.

/**
 * The stored invitation flag is exactly "true" or "false": the buying paths
 * compare it with "false", so a 0 or "0" from the backend must not slip by.
 */
// Read strictly: any other value ("abc", 2) stores "false".
export function inviteFlagText(value: unknown): 'true' | 'false' {
  return value === true || value === 1 || value === '1' || value === 'true' ? 'true' : 'false'
}
