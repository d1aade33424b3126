const BASE_SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox'

function originOf(url: string): string {
  try {
    return new URL(url).origin
  } catch {
    return ''
  }
}

/** Sandbox flags: a page from the app's own origin must not reach into the app. */
export function sandboxFor(url: string, appOrigin: string): string {
  const own = !!appOrigin && originOf(url) === appOrigin
  return own ? BASE_SANDBOX : `${BASE_SANDBOX} allow-same-origin`
}
