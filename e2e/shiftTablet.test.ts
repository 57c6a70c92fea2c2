// The whole shift again in a hand-held window (768x1024), a touch screen tapped as a finger
// does, its controls and texts measured on every picture. The window is read when the shift's
// modules load, so it is named before they are.
process.env.ZELVO_SHIFT_WINDOW = '768x1024'
await import('./shift.test')
export {}
