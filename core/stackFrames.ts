/**
 * The function named by one line of an error's stack, where the engine keeps the name: V8 writes
 * "    at async name (file:1:2)", JavaScriptCore and Hermes "name@file:1:2". A method of a module object
 * loses its "Object." prefix. Null for an anonymous frame.
 */
export function frameFunctionName(line: string): string | null {
  const match = /^\s*at (?:async )?([\w$.]+) \(/.exec(line) ?? /^\s*([\w$.]+)@/.exec(line);
  return match ? match[1].replace(/^Object\./, '') : null;
}
