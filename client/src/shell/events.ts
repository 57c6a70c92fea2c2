// Payloads of the application event channel, one interface per event name.

/** An entry that a screen hands to the side menu with the "menu" event. */
export interface SideMenuEntry {
  /** Label; when absent the label is a space followed by prompt `key`. */
  name?: string
  /** Prompt number of the label. */
  key?: number
  /** Upper list only: the prompt's text is shown capitalised. */
  capitalize?: boolean
  /** Icon path, e.g. "icons/exit.svg". */
  icon?: string
  /** Drawn disabled; read when the entry is handed over. */
  disabled?: boolean
  /** When present the entry is drawn only while this gives true (evaluated on every draw). */
  condition?: () => boolean
  /** Draws a separator line instead of a button. */
  separator?: boolean
  /** Run when the button is tapped. */
  callback?: () => void
}

export interface MenuPayload {
  show: boolean
  actions?: SideMenuEntry[]
  actionsBottom?: SideMenuEntry[]
}

export interface AffirmationRequest {
  title: string
  message: string
  buttonText?: string
  icon?: string
  /**
   * An error (the default) carries the warning icon and waits to be acknowledged; a result (the
   * change due, say) is told plainly, without it.
   */
  kind?: 'error' | 'result'
  callback: () => void
}

export interface ConfirmationRequest {
  title: string
  message: string
  yesText?: string
  noText?: string
  /** The message is formatted text (bold, line breaks); plain text otherwise. Default false. */
  asHtml?: boolean
  callback: (answer: boolean) => void
}

export interface Choice<V = unknown> {
  text: string
  value: V
  disabled?: boolean
}

export interface ChoiceRequest {
  title: string
  choices: Choice[]
  hideBackButton?: boolean
  callback: (value: unknown) => void
}

export interface CalculatorParameters {
  /** Shown while nothing is typed; only a non-empty text counts. */
  defaultValue?: string
  /** The typed digits are cents (two implied decimals). Default false. */
  isFloat?: boolean
  /** Bounds the number of digits; only a non-zero number counts. Default: MAX_DIGIT_IN_PAYMENT digits. */
  maxAmount?: number
  /** The value line is masked with stars. Default false. */
  hiddenValue?: boolean
  /** The ± key is offered. Default true. */
  allowNegativeValues?: boolean
}

export interface CalculatorRequest {
  title: string
  /** Receives the formatted value read as a number (NaN when empty), or undefined when left. */
  callback: (value: number | undefined) => void
  parameters?: CalculatorParameters
}

export interface KeyboardRequest {
  title?: string
  defaultValue?: string
  /** Length limit for keys typed on screen; none when absent. */
  maxLength?: number
  callback: (value: string | undefined) => void
}

/** A text field the on-screen keyboard can edit in input mode. */
export interface KeyboardField {
  value: string
}

export interface KeyboardEnterPayload {
  element: KeyboardField
  value: string
}

export type ShellEvents = {
  menu: MenuPayload
  modal: string
  'modal.affirmation': AffirmationRequest
  'modal.confirmation': ConfirmationRequest
  'modal.choice': ChoiceRequest
  calculator: CalculatorRequest
  'close-calculator': undefined
  keyboard: KeyboardRequest
  'show-keyboard': { element: KeyboardField }
  'keyboard-enter': KeyboardEnterPayload
  'test.offline': boolean
}
