// The platform name the goods poster prints under its QR prompt (VITE_PLATFORM_NAME).
export const platformName: string = import.meta.env.VITE_PLATFORM_NAME || '橙舟之家'
