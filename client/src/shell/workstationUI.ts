// The workstation UI package (button pictures downloaded from the bridge) is
// installed here at start-up; until its operations are built there is nothing to install.
export function installWorkstationUI(): void {}
