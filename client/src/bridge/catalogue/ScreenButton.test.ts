/*
 * Checks how one back-office button record becomes a ScreenButton: the kind of button, its
 * command, name, flags and offline use, then its placement and its picture path. The cases start
 * from a function-button record and override only the fields they are about, so the expected value
 * follows from those fields. The picture cases also replace the module-wide picture source, which
 * lives outside the buttons and is therefore put back after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ButtonRecord } from '@zelvo/wire'
import { FCA_CLOSE, FCA_HOLD, FCA_ITEM, FCA_PRGLIST_ITEM_CLASS, FCA_SEND } from '@/core/constants'
import { ScreenButton, placementOf, setButtonPictureSource } from './ScreenButton'

const fn = (over: Partial<ButtonRecord> = {}): ButtonRecord => ({ lRecord: 1, lItemID: 0, szDesc: 'Send', usCmd: FCA_SEND, ulCmdInfo: 0, flag: {}, ...over })

describe('kinds of buttons', () => {
  it('makes a function button when lItemID is 0 and an item button otherwise', () => {
    expect(new ScreenButton(fn())).toMatchObject({ commandType: FCA_SEND, name: 'Send', fontSize: '12px' })
    expect(new ScreenButton(fn({ lItemID: 345, desc: 'Fries' }))).toMatchObject({ commandType: FCA_ITEM, commandInfo: 345, name: 'Fries' })
    expect(new ScreenButton(fn({ lItemID: 9, flag: { isGroup: true } }))).toMatchObject({ commandType: FCA_PRGLIST_ITEM_CLASS, isItemClass: true })
  })

  // The record's ulCmdInfo is 0 here, and the constructor turns 0 into an empty string, so both
  // codes end with the same command and the same empty argument.
  it.each([14, 110])('turns code %i into close, with an empty command information for 0', (usCmd) => {
    expect(new ScreenButton(fn({ usCmd }))).toMatchObject({ commandType: FCA_CLOSE, commandInfo: '' })
  })

  it.each([
    [7, 7],
    [0, ''],
    [undefined, undefined],
  ])('takes the command information %j as %j', (ulCmdInfo, commandInfo) => {
    const record = fn({ usCmd: 40 })
    // A missing field and 0 must stay apart: 0 becomes an empty string, while a record lacking the
    // field keeps undefined.
    if (ulCmdInfo === undefined) delete record.ulCmdInfo
    else record.ulCmdInfo = ulCmdInfo
    expect(new ScreenButton(record).commandInfo).toBe(commandInfo)
  })

  // The blank name differs by kind: exactly two spaces for a function button, exactly one for an
  // item button. A function button named with a single space therefore keeps it.
  it.each([
    { record: fn({ szDesc: '  ' }), name: undefined },
    { record: fn({ szDesc: ' ' }), name: ' ' },
    { record: fn({ lItemID: 3, desc: ' ' }), name: undefined },
  ])('names $record.szDesc / $record.desc as $name', ({ record, name }) => {
    expect(new ScreenButton(record).name).toBe(name)
  })

  it('leaves a record without flag unused and spanning nothing', () => {
    expect(new ScreenButton(fn({ flag: undefined }))).toMatchObject({ isUsed: false, expRight: false, expBottom: false })
    expect(new ScreenButton(fn({ flag: { expRight: true, notUsed: false } }))).toMatchObject({ isUsed: true, expRight: true })
  })

  it('keeps item and hold buttons usable offline, not send', () => {
    expect(new ScreenButton(fn({ lItemID: 3 })).offline).toBe(true)
    expect(new ScreenButton(fn({ usCmd: FCA_HOLD })).offline).toBe(true)
    expect(new ScreenButton(fn()).offline).toBe(false)
  })
})

describe('placement', () => {
  // Only numbers above 100 are reduced, so 100 stays 100 and goes to the bottom, while 116 becomes
  // 16 and 200 becomes 0, both at the top.
  it.each([
    [16, 'top'],
    [17, 'bottom'],
    [100, 'bottom'],
    [116, 'top'],
    [200, 'top'],
    [1, 'top'],
  ])('puts button %i at the %s', (record, display) => {
    expect(placementOf(record)).toBe(display)
    expect(new ScreenButton(fn({ lRecord: record })).display).toBe(display)
  })
})

describe('pictures', () => {
  afterEach(() => setButtonPictureSource({ assetsPath: () => undefined, readsIntoMemory: () => false, pictureUrl: async () => undefined }))

  it('resolves paths with and without a leading "/" to the same file under assets-path', async () => {
    setButtonPictureSource({ assetsPath: () => '/data/ui', readsIntoMemory: () => false, pictureUrl: async () => undefined })
    await expect(new ScreenButton(fn({ szHtmlIconPath: 'img/send.png' })).getIconPath()).resolves.toBe('/data/ui/img/send.png')
    await expect(new ScreenButton(fn({ szHtmlIconPath: '/img/send.png' })).getIconPath()).resolves.toBe('/data/ui/img/send.png')
    // Without an icon path the answer is undefined, even though an assets directory is set.
    await expect(new ScreenButton(fn()).getIconPath()).resolves.toBeUndefined()
  })

  it('reads the picture into memory where the platform needs it, none when unreadable', async () => {
    const read: string[] = []
    setButtonPictureSource({
      assetsPath: () => '/data/ui',
      readsIntoMemory: () => true,
      pictureUrl: async (path) => {
        read.push(path)
        return path.endsWith('a.png') ? 'blob:a' : undefined
      },
    })
    await expect(new ScreenButton(fn({ szHtmlIconPath: 'a.png' })).getIconPath()).resolves.toBe('blob:a')
    await expect(new ScreenButton(fn({ szHtmlIconPath: 'b.png' })).getIconPath()).resolves.toBeUndefined()
    // The joined path, not the record's bare file name, is what the source receives.
    expect(read).toEqual(['/data/ui/a.png', '/data/ui/b.png'])
  })
})
