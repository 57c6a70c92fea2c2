// Timing of a tap in the page, from the click's own time stamp to the first frame painted after the
// change it waits for. The page's part is plain script text, so that no helper of the compiler
// can slip into it. Read in the page: "more elements match the selector than when armed" (an element
// added, or one given the attribute the selector names).
import type { Page } from 'playwright-core'

/** The name of a tap's measure in a trace, before the tap's label. */
export const TAP_MEASURE = 'tap to paint: '

const PAGE_PART = `(() => {
  if (window.__paintTimer) return
  let armed = false
  let start
  addEventListener('click', (event) => {
    if (armed && start === undefined) {
      start = event.timeStamp
      performance.mark('tap', { startTime: start })
    }
  }, { capture: true })
  // requestAnimationFrame runs before the frame is painted; a task posted from it runs after. It is
  // posted at user-blocking priority, ahead of the page's ordinary tasks (a frame the page asks
  // for still comes first).
  const afterPaint = () => new Promise((done) => requestAnimationFrame(() => {
    if (window.scheduler?.postTask) return void window.scheduler.postTask(done, { priority: 'user-blocking' })
    const channel = new MessageChannel()
    channel.port1.onmessage = () => done()
    channel.port2.postMessage(0)
  }))
  let result
  window.__paintTimer = {
    arm(selector, label) {
      const before = document.querySelectorAll(selector).length
      armed = true
      start = undefined
      result = new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          observer.disconnect()
          armed = false
          reject(new Error('nothing new matched ' + selector))
        }, 15000)
        const observer = new MutationObserver(() => {
          if (start === undefined || document.querySelectorAll(selector).length <= before) return
          observer.disconnect()
          clearTimeout(timer)
          afterPaint().then(() => {
            const end = performance.now()
            performance.measure(${JSON.stringify(TAP_MEASURE)} + label, { start, end })
            armed = false
            resolve(end - start)
          })
        })
        observer.observe(document.body, { childList: true, subtree: true, attributes: true })
      })
    },
    result: () => result,
  }
})()`

export async function installPaintTimer(page: Page): Promise<void> {
  await page.evaluate(PAGE_PART)
}

/**
 * Clicks the element's centre and answers the milliseconds from the click to the frame painted
 * once more elements match `selector`. A trace shows the time as the measure `TAP_MEASURE` followed by `label`.
 */
export async function timeTap(page: Page, target: string, selector: string, label: string): Promise<number> {
  const box = await page.locator(target).first().boundingBox()
  if (!box) throw new Error(`${target} is not shown`)
  await page.evaluate(`window.__paintTimer.arm(${JSON.stringify(selector)}, ${JSON.stringify(label)})`)
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  return (await page.evaluate('window.__paintTimer.result()')) as number
}

/** Slows the page's CPU down by the factor, through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}
