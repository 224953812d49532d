// Texts and limits of the voice record button.
export const START_TEXT = '开始录制～'
export const TOO_SHORT_TEXT = '录音时间太短'
export const NO_PERMISSION_TEXT = '请先授权使用录音'
/** A recording shorter than this is dropped. */
export const SHORTEST_MS = 1000
/** The automatic stop where the settings give no duration. */
export const FALLBACK_DURATION = 60000
