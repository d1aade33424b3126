import { times } from '@/utils/money'

/** Today's exchange value times the amount, exactly and unrounded; 0 when either is not a number. */
export function vavPreview(rate: unknown, amount: unknown): string {
  return times(rate as string, amount as string)?.toFixed() ?? '0'
}
