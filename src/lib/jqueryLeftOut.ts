/**
 * Stands in for two jQuery modules (tools/library-plugin.ts). Inserted markup
 * is never a way to run code here: templates carry no scripts and the page's
 * policy refuses inline ones, so the evaluator does nothing. And the app reads
 * no XML: without the parser an answer typed XML is a parse error.
 */
export function DOMEval(): void {}
