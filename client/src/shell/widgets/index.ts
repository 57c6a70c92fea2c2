import type { App } from 'vue'
import Button from './Button.vue'
import Modal from './Modal.vue'
import Panel from './Panel.vue'
import SvgIcon from './SvgIcon.vue'
import Title from './Title.vue'

/** Registers the shared widgets under the names every screen uses. */
// Screens use these exact names, so two of them match HTML elements and one is lower case.
export function registerWidgets(app: App): void {
  /* eslint-disable vue/no-reserved-component-names, vue/component-definition-name-casing */
  app.component('Button', Button)
  app.component('Title', Title)
  app.component('Panel', Panel)
  app.component('svgicon', SvgIcon)
  app.component('Modal', Modal)
  /* eslint-enable vue/no-reserved-component-names, vue/component-definition-name-casing */
}

export { Button, Modal, Panel, SvgIcon, Title }
export type { ModalAction } from './modalAction'
export type { LayoutButtonLook } from './layoutButton'

declare module 'vue' {
  export interface GlobalComponents {
    Button: typeof Button
    Title: typeof Title
    Panel: typeof Panel
    svgicon: typeof SvgIcon
    Modal: typeof Modal
  }
}
