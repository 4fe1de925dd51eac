// A part of a library the app never uses, left out of the bundles
// (substitutes.js): whoever calls it, or builds one with `new`, is told so.
export function unused(library, name) {
  return function leftOut() {
    throw new Error(`${library}'s ${name} is not built into this app`);
  };
}
