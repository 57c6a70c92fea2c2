/**
 * Lists the key captions of both keyboard layouts, one string per row, split into keys at each
 * single space.
 */
export const symbolsKey = '!?#%'
export const standardKey = 'ABC'

const rows = (...lines: string[]) => lines.map((line) => line.split(' '))

export const standardLayout = rows(
  '~ 1 2 3 4 5 6 7 8 9 0 =',
  'q w e r t y u i o p + -',
  'a s d f g h j k l',
  'z x c v b n m , .',
)

export const symbolsLayout = rows(
  '~ 1 2 3 4 5 6 7 8 9 0 =',
  '! @ # $ % ^ & * ( ) [ ]',
  '{ } € £ ¥ ; : \' "',
  '| \\ < > _ ? / , .',
)
