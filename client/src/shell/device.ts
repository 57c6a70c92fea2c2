// What the widgets need to know about the device, set once at start-up.
let platformName = typeof navigator === 'undefined' ? '' : navigator.platform || navigator.userAgent

export function setPlatformName(name: string): void {
  platformName = name
}

/** iPad, iPhone and iPod activate buttons by the end of a touch; everything else by a click. */
export function activatesOnTouchEnd(): boolean {
  return /iPad|iPhone|iPod/.test(platformName)
}
