// Routes that still open the "not built yet" page (0 of 174).
export const STILL_NOT_BUILT: string[] = [

]
