/** One button of a Modal's action row. */
export interface ModalAction {
  text?: string
  icon?: string
  click?: () => void
  /** The dialog stays open after the click. */
  stayOpen?: boolean
  /** When true the button is not drawn. */
  hiddenCondition?: boolean
}
