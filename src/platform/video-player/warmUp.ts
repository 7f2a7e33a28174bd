// The browser reads its stylesheet for media elements when it first styles
// one: on a slow phone that is a good part of the first lesson page's first
// frame. Styling a hidden video while the app is idle does it beforehand.
let warmed = false

export function warmUpMedia(doc: Document = document): void {
  if (warmed || !doc.body) return
  warmed = true
  const video = doc.createElement('video')
  video.setAttribute('aria-hidden', 'true')
  video.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none'
  doc.body.appendChild(video)
  // reading its style makes the browser style it now
  void doc.defaultView?.getComputedStyle(video).display
  video.remove()
}
