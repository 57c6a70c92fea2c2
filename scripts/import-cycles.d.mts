/** The specifiers of the file's imports and re-exports that remain in the code that runs. */
export function runtimeSpecifiers(file: string): string[]
/** Groups of files (sorted paths) that reach each other through run-time imports. */
export function importCycles(files: readonly string[]): string[][]
