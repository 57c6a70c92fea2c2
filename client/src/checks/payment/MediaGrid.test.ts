/*
 * Mounts the media grid with a fixed list of 20 media and checks what it draws and which event it
 * emits. The list, its order and the number of pages come from the real functions in offeredMedia,
 * so the expected pages follow their rules.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { PaymentMethod } from '@/bridge/InventoryApi'
import MediaGrid from './MediaGrid.vue'
import { isOffered, orderMedia, pageCount } from './offeredMedia'

// 20 media, the even ones offered (cash type), the odd ones of an account type
const media: PaymentMethod[] = orderMedia(
  Array.from({ length: 20 }, (_, at) => ({ id: at + 1, name: `M${at + 1}`, icon: undefined, flag: {}, type: at % 2 === 1 ? 2 : 1 })),
  (m) => isOffered(m, undefined),
)

/**
 * The overrides come last, so a test names only the props it changes.
 */
const grid = (props: Partial<InstanceType<typeof MediaGrid>['$props']> = {}) =>
  mount(MediaGrid, {
    props: { title: 'Payment methods', media, page: 0, pages: pageCount(media), active: true, offered: (m) => isOffered(m, undefined), closeAll: false, ...props },
  })

describe('the media grid', () => {
  // With 16 media to a page, 20 media make two pages. The ten offered ones come first and share
  // page 0 with six others that are not drawn; page 1 holds the last four, so it has a marker but
  // no buttons.
  it('draws a marker per page counting every medium, and only the offered media of the page', () => {
    const first = grid()
    expect(first.findAll('.marker')).toHaveLength(2)
    expect(first.find('.marker.current').exists()).toBe(true)
    expect(first.findAll('[data-medium]').map((b) => b.text())).toEqual(['M2', 'M4', 'M6', 'M8', 'M10', 'M12', 'M14', 'M16', 'M18', 'M20'])
    expect(grid({ page: 1 }).findAll('[data-medium]')).toHaveLength(0)
  })

  it('draws no medium while no check is shown, and Close all in Cash only when asked', () => {
    expect(grid({ active: false }).findAll('[data-medium]')).toHaveLength(0)
    expect(grid().find('[data-test="close-all"]').exists()).toBe(false)
    expect(grid({ closeAll: true }).find('[data-test="close-all"]').text()).toBe('Close all in Cash')
  })

  it('tells which medium was tapped', async () => {
    const wrapper = grid()
    await wrapper.find('[data-medium="4"]').trigger('click')
    // The event carries the medium itself as its first argument, not just its number.
    expect(wrapper.emitted('pay')?.[0]?.[0]).toMatchObject({ id: 4 })
  })
})
