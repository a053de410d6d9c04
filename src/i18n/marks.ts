// Texts held in tables (tile labels, tab names, questions) are translated where they show, by
// `t(row.label)`; the translation check cannot follow a variable, so the table wraps each text in
// one of these. They only return their argument.

/** Marks an app text that is later passed to `t`. */
export function markT<T extends string>(text: T): T {
  return text;
}

/** Marks a shared-component text that is later passed to `rt`. */
export function markRt<T extends string>(text: T): T {
  return text;
}
