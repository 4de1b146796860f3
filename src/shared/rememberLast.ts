/**
 * `make` as a function that gives its last result again while it is called with the same
 * arguments (the same values, or the same objects). For the class rules of a screen, made from
 * its palette, screen size and theme: a screen drawn anew (each booking opens the payment page
 * and the ticket history again) takes the rules made for the one before it, so making them is
 * not work done at each opening, and the styles they are written out to stay the same ones.
 */
export function rememberLast<A extends readonly unknown[], R>(make: (...args: A) => R): (...args: A) => R {
  let last: { readonly args: A; readonly result: R } | undefined;
  return (...args: A): R => {
    const same =
      last !== undefined &&
      last.args.length === args.length &&
      args.every((arg, index) => Object.is(arg, last!.args[index]));
    if (!same) last = { args, result: make(...args) };
    return last!.result;
  };
}
