// The sample video clips, recorded here by build/record-clips.ts and kept in
// server/media/clips/ (a WebM and its poster JPEG each).
export interface Clip {
  name: string
  background: string
  accent: string
  /** points of the turning shape */
  corners: number
}

export const CLIP_WIDTH = 360
export const CLIP_HEIGHT = 640
export const CLIP_MS = 4000

export const CLIPS: readonly Clip[] = [
  { name: 'clip-1', background: '#ff7a2f', accent: '#ffd23f', corners: 5 },
  { name: 'clip-2', background: '#4a90e2', accent: '#ffffff', corners: 4 },
  { name: 'clip-3', background: '#50b37d', accent: '#fff3b0', corners: 6 },
  { name: 'clip-4', background: '#9b6dd6', accent: '#ffb3c7', corners: 3 },
]
