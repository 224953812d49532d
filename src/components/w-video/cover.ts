/** The still picture the storage service makes of an uploaded video. */
export function videoCover(src: string): string {
  return `${src}?ci-process=snapshot&time=0.01`
}
