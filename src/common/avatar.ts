// Avatars: the backend marks a member without a picture by a bare server
// address (a setting, see `config.noAvatarUrl`); the app shows its own picture then.

export const DEFAULT_AVATAR = '/static/images/default-tx.png'

/** The picture to show for an avatar address; any other address, empty included, as it comes. */
export function avatarOf(url: unknown, noAvatarUrl: string): string {
  const address = typeof url === 'string' ? url : ''
  return noAvatarUrl && address === noAvatarUrl ? DEFAULT_AVATAR : address
}
