/** Handlebars' own helpers the runtime registers (src/lib/handlebarsDefaults.ts); `unless` comes with `if`. */
export const DEFAULT_HELPERS: readonly string[] = ['helperMissing', 'if', 'unless', 'each'];
