// hls.js's light build ships without types of its own: it is hls.js without
// subtitles, alternate audio and DRM, so it has hls.js's types.
declare module 'hls.js/light' {
  export { default } from 'hls.js'
}
