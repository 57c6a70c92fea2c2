/*
 * Mounts SvgIcon.vue against a faked fetch and checks what it draws and what it leaves in
 * iconStore. The store outlasts a component, which is how a later icon avoids a fetch, so it is
 * emptied before each test along with the mock's calls and answers. Each test sets the answer
 * first, then mounts, then flushes promises so that fetch, store and redraw are done.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { iconStore } from '../iconStore'
import SvgIcon from './SvgIcon.vue'

const SVG = '<svg viewBox="0 0 24 24"><path d="M0 0h24v24H0z"/></svg>'
const fetchMock = vi.fn<typeof fetch>()

beforeEach(() => {
  iconStore.clear()
  fetchMock.mockReset()
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

/**
 * Must be called anew for each fetch, hence mockImplementation in the tests: the body of a
 * Response can be read only once.
 */
const answer = (text: string, status = 200) => Promise.resolve(new Response(text, { status }))

describe('svgicon', () => {
  it('fetches an icon once: a later icon with the same path uses the store', async () => {
    fetchMock.mockImplementation(() => answer(SVG))
    const first = mount(SvgIcon, { props: { src: 'icons/test-one.svg', width: 20, height: 20, color: 'red' } })
    await flushPromises()
    expect(first.find('svg path').exists()).toBe(true)
    mount(SvgIcon, { props: { src: 'icons/test-one.svg' } })
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(first.attributes('style')).toContain('width: 20px')
  })

  it('stays empty when the server answers with a web page, which is stored like any answer', async () => {
    fetchMock.mockImplementation(() => answer('<html><body>Not found</body></html>', 404))
    const icon = mount(SvgIcon, { props: { src: 'icons/missing.svg' } })
    await flushPromises()
    expect(icon.element.innerHTML).toBe('')
    // An answer counts as stored whatever its status, so a path that gave a 404 page is in the
    // store although nothing is drawn.
    expect(iconStore.has('icons/missing.svg')).toBe(true)
  })

  it('stores nothing when the fetch gets no answer, so the next icon fetches again', async () => {
    // The first call rejects, as fetch does when no answer comes; later calls get the icon.
    fetchMock.mockRejectedValueOnce(new TypeError('network')).mockImplementation(() => answer(SVG))
    mount(SvgIcon, { props: { src: 'icons/flaky.svg' } })
    await flushPromises()
    expect(iconStore.has('icons/flaky.svg')).toBe(false)
    const again = mount(SvgIcon, { props: { src: 'icons/flaky.svg' } })
    await flushPromises()
    expect(fetchMock).toHaveBeenCalledTimes(2)
    expect(again.find('svg').exists()).toBe(true)
  })

  it('draws no script from an icon file', async () => {
    fetchMock.mockImplementation(() => answer('<svg><script>alert(1)</script><path d="M0 0" onclick="alert(1)"/></svg>'))
    const icon = mount(SvgIcon, { props: { src: 'icons/odd.svg' } })
    await flushPromises()
    expect(icon.find('svg').exists()).toBe(true)
    // Covers both ways to carry script: an element of its own and an event attribute on a shape
    // that is otherwise kept.
    expect(icon.html()).not.toMatch(/script|onclick/)
  })
})
