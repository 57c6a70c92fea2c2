// The workstation UI package (button pictures downloaded from the bridge) is
// installed here at start-up: its operations and the layout buttons' pictures.
export { installWorkstationUI } from './workstation-ui'
