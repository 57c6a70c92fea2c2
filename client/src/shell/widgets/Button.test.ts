/*
 * Mounts the Button component and checks it from outside: its disabled state, the events a tap
 * emits, its inline style, its ripples and its pictures. The platform name, the offline flag and
 * the notices are state shared beyond one mounted button, so the tests set them or compare against
 * what was there before. Ripples and pictures appear only after asynchronous work, which those
 * tests wait for before they look.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { store } from '@/core/store'
import { setPlatformName } from '../device'
import { noticeState } from '../notices'
import Button from './Button.vue'

// The platform name decides whether a touch or a click activates, so the iPhone case must not leak
// into later tests. Restoring the mocks gives back the real `getBoundingClientRect` and
// `elementFromPoint`.
afterEach(() => {
  setPlatformName('Linux x86_64')
  vi.restoreAllMocks()
})

const button = (props: InstanceType<typeof Button>['$props'] = {}) => mount(Button, { props, slots: { default: 'Send' } })

describe('Button', () => {
  // `online` and `offline` are the expected disabled states. The `offline` prop keeps a button
  // usable without the back office, but `disabled` wins over it, as the third row shows.
  it.each([
    { props: {}, online: false, offline: true },
    { props: { offline: true }, online: false, offline: false },
    { props: { disabled: true, offline: true }, online: true, offline: true },
    { props: { disabled: true }, online: true, offline: true },
  ])('$props is disabled online: $online, offline: $offline', async ({ props, online, offline }) => {
    const wrapper = button(props)
    expect(wrapper.classes('disabled')).toBe(online)
    store.setOfflineFromBackend(true)
    // Vue applies the changed flag to the class in its next update, so reading it sooner would
    // show the old state.
    await wrapper.vm.$nextTick()
    expect(wrapper.classes('disabled')).toBe(offline)
    store.setOfflineFromBackend(false)
    await wrapper.vm.$nextTick()
    expect(wrapper.classes('disabled')).toBe(online)
  })

  it('a disabled button does nothing when tapped, and lets its screen say why', async () => {
    const wrapper = button({ disabled: true })
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    // The tap is not lost: `refused` is emitted in place of `click`, which gives the parent
    // something to react to.
    expect(wrapper.emitted('refused')).toHaveLength(1)
  })

  it('a button tapped while the back office cannot be reached says so in a notice', async () => {
    store.setOfflineFromBackend(true)
    // The notice list is shared, so only entries added after this count are compared.
    const before = noticeState.notices.length
    const wrapper = button()
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toBeUndefined()
    expect(noticeState.notices.slice(before).map((n) => n.message)).toEqual(['No internet connection / Aucune connexion internet'])
  })

  it('draws a layout button\'s "0px" font at 12px, with its colours and spans', () => {
    // `expRight` widens the button over two grid columns and `expBottom` over two rows.
    const wrapper = button({ button: { fontSize: '0px', backgroundColor: '#ff0000', textColor: '#00ff00', expRight: true, expBottom: true } })
    const style = wrapper.attributes('style')
    expect(style).toContain('font-size: 12px')
    expect(style).toContain('grid-column: span 2')
    expect(style).toContain('grid-row: span 2')
    expect(wrapper.element.style.background).toContain('#ff0000')
  })

  it('options win over the layout button', () => {
    const wrapper = button({ fontSize: '20px', backColor: 'blue', button: { fontSize: '0px', backgroundColor: 'red' } })
    expect(wrapper.element.style.fontSize).toBe('20px')
    expect(wrapper.element.style.background).toBe('blue')
  })

  it('writes only the style that changed: none for a redraw that changes its state, and clears what is gone', async () => {
    const wrapper = mount(Button, { props: { backColor: 'blue', fontSize: '20px' }, attrs: { 'data-cell': 1 }, slots: { default: 'Send' } })
    const root = wrapper.element as HTMLElement
    const written: string[] = []
    // The original is kept and called by the replacement, so writes are recorded and still reach
    // the element, which the last assertion reads.
    const setProperty = root.style.setProperty.bind(root.style)
    root.style.setProperty = (name: string, value: string | null, priority?: string) => {
      written.push(name)
      setProperty(name, value, priority)
    }
    await wrapper.setProps({ disabled: true })
    await wrapper.setProps({ disabled: false })
    // Disabling and enabling again changes no style value, so nothing may be written.
    expect(written).toEqual([])
    await wrapper.setProps({ backColor: undefined, fontSize: '16px' })
    // Only the font size passes through `setProperty`. The background is cleared another way, so
    // its removal shows in the style itself and not in this list.
    expect(written).toEqual(['font-size'])
    expect([root.style.background, root.style.fontSize]).toEqual(['', '16px'])
  })

  it('ripples once the tap is answered, and a tap elsewhere takes the ripple before away at once', async () => {
    // Waits for a frame and then 10 ms more, which leaves time for a ripple that is drawn only
    // after the tap has been answered.
    const afterPaint = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10)))
    // the ripples are drawn in a layer of their own over the client, each in a box over its button
    const ripples = () => document.querySelectorAll('.ripple-layer .ripple-clip > .ripple').length
    // a button with a box on the screen: the test's document lays nothing out
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 120, 60))
    const shown = () => mount(Button, { slots: { default: 'Send' }, attachTo: document.body })
    const [first, second] = [shown(), shown()]
    await first.trigger('click')
    // Nothing is drawn during the tap itself, so the ripple cannot delay the answer.
    expect(ripples()).toBe(0)
    await afterPaint()
    expect(ripples()).toBe(1)
    expect(first.findAll('.ripple, .ripple-clip')).toHaveLength(0)
    await second.trigger('click')
    // Only promises are flushed here, with no frame awaited: the first ripple must be gone before
    // the second one is drawn.
    await flushPromises()
    // the circle goes with the box that clipped it
    expect(document.querySelectorAll('.ripple, .ripple-clip')).toHaveLength(0)
    await afterPaint()
    expect(ripples()).toBe(1)
    first.unmount()
    second.unmount()
  })

  it('shows no ripple on a button that the answer to the tap covered', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 120, 60))
    const cover = document.createElement('div')
    document.body.append(cover)
    // Reports another element on top at whatever point is asked for, as when a dialog opens over
    // the button in answer to the tap.
    vi.spyOn(document, 'elementFromPoint').mockReturnValue(cover)
    const wrapper = mount(Button, { slots: { default: 'Steak' }, attachTo: document.body })
    await wrapper.trigger('click')
    // The same wait after which the test above finds a ripple, so finding none here is not a
    // matter of looking too early.
    await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 10)))
    expect(document.querySelectorAll('.ripple')).toHaveLength(0)
    wrapper.unmount()
    cover.remove()
  })

  // Both events are sent in the order a touch screen produces them. Handling both would emit
  // `click` twice, and one tap could then order an item twice.
  it('on an iPhone a tap activates once: by the end of the touch, not by the click that follows', async () => {
    setPlatformName('iPhone')
    const wrapper = button()
    await wrapper.trigger('touchend')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('elsewhere a click activates and the end of a touch does not', async () => {
    const wrapper = button()
    // Ignored on this platform, so the single `click` counted below comes from the click event.
    await wrapper.trigger('touchend')
    await wrapper.trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
  })

  it('is not drawn when hidden; shows the desktop mark when not supported', () => {
    // This is the placeholder comment Vue leaves for a false `v-if`: the button has no element at
    // all, rather than an invisible one.
    expect(button({ hidden: true }).html()).toBe('<!--v-if-->')
    expect(button({ notSupported: true }).find('.not-supported').exists()).toBe(true)
  })

  it('shows a picture from the layout button', async () => {
    const wrapper = button({ button: { getIconPath: () => Promise.resolve('/assets/WorkstationUI/soup.jpg') } })
    // The icon path arrives through a promise; a timer turn lets it resolve and the picture be
    // drawn.
    await new Promise((r) => setTimeout(r))
    expect(wrapper.find('img.picture').attributes('src')).toBe('/assets/WorkstationUI/soup.jpg')
  })
})
