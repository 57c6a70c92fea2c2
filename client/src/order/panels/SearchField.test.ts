/*
 * Mounts the search field on a reactive order screen and clicks it, with a bus listener playing
 * the keyboard. The listener records the text it was offered and answers at once, so after the
 * flush a test can compare the answer with what the screen holds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { EventBus } from '@/shell/EventBus'
import { fakeOrderScreen, group } from '@/order/testing'
import type { OrderScreen } from '@/order/screen/OrderScreen'
import SearchField from './SearchField.vue'

/**
 * An undefined `answer` plays a keyboard left without typing.
 */
function field(answer: string | undefined) {
  const screen = reactive(fakeOrderScreen({}).screen) as OrderScreen
  const asked: (string | undefined)[] = []
  EventBus.on('keyboard', (request) => {
    asked.push(request.defaultValue)
    request.callback(answer)
  })
  return { screen, asked, wrapper: mount(SearchField, { props: { screen } }) }
}

// The bus is shared between tests, so a listener left on it would also answer the next test's
// request.
afterEach(() => EventBus.off('keyboard'))

describe('search field', () => {
  it('asks the keyboard for the text, from the one searched, and shows the answer', async () => {
    const { screen, asked, wrapper } = field('pizza')
    screen.search = 'soup'
    screen.filteredItemPageId = 4
    await wrapper.get('[data-search]').trigger('click')
    await flushPromises()
    expect(asked).toEqual(['soup'])
    expect([screen.search, screen.filteredItemPageId]).toEqual(['pizza', 0])
    expect((wrapper.get('[data-search]').element as HTMLInputElement).value).toBe('pizza')
  })

  // With a list shown the keyboard is not even asked, so 'pizza' is never delivered; when it is
  // left, it was asked once.
  it.each([
    ['the keyboard is left', undefined, false],
    ['a list is shown', 'pizza', true],
  ])('keeps the search when %s', async (_case, answer, listShown) => {
    const { screen, asked, wrapper } = field(answer)
    screen.search = 'soup'
    if (listShown) screen.listState.programmableListDefinition = group(3)
    await wrapper.get('[data-search]').trigger('click')
    await flushPromises()
    expect(screen.search).toBe('soup')
    expect(asked).toHaveLength(listShown ? 0 : 1)
  })
})
