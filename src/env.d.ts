/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional: one left unset reads as undefined, so its reader has to supply a
   * fallback. Set values arrive as text.
   */
  readonly VITE_HOST_NAME?: string
  readonly VITE_IMG_URL?: string
  readonly VITE_HTTP?: string
  readonly VITE_WS?: string
  readonly VITE_APP_ID?: string
  readonly VITE_DEVICE_ID?: string
  readonly VITE_NO_AVATAR_URL?: string
  readonly VITE_TEAM_NO_AVATAR_URL?: string
  readonly VITE_APP_DOWNLOAD_URL?: string
  readonly VITE_MALL_SHARE_APP_ID?: string
  readonly VITE_MALL_SHARE_APP_PATH?: string
  /**
   * One text holds the whole list, split at whitespace; pictures and links are paired by position.
   */
  readonly VITE_CHANNEL_PICTURES?: string
  readonly VITE_CHANNEL_LINKS?: string
  readonly VITE_TMALL_LINK?: string
  readonly VITE_FLIGGY_LINK?: string
  readonly VITE_CTRIP_URL?: string
  readonly VITE_CTRIP_ALLIANCE_ID?: string
  readonly VITE_CTRIP_SID?: string
  readonly VITE_CTRIP_APP?: string
  readonly VITE_FRAME_HOSTS?: string
  readonly VITE_GEOCODER_URL?: string
  readonly VITE_GEOCODER_KEY?: string
  readonly VITE_BARE_SITE?: string
  readonly VITE_SUGGEST_BASE?: string
  readonly VITE_PLATFORM_NAME?: string
}

/**
 * Types imports ending in ".vue" for TypeScript, which cannot read such files itself; props are
 * not checked through this loose type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}
