/*
 * Checks the helpers that turn loosely typed reply values into shown text, lists, path segments
 * and query values. Most cases feed in missing, null or wrongly typed values, which must give a
 * harmless result and not throw.
 */
import { _inr, _list, _path, _query, _seg, _text } from './reply';

describe('admin reply readers', () => {
  it.each([
    [0, '₹0'],
    [2.25, '₹2.25'],
    [1500.0, '₹1500'],
    [1499.5, '₹1499.50'],
    [1234567, '₹1234567'],
    [-20.5, '₹-20.50'],
    // Anything but a number counts as nothing rather than showing "₹null".
    [null, '₹0'],
    ['1500', '₹0'],
  ])('_inr(%p) is %s', (amount, text) => {
    expect(_inr(amount)).toBe(text);
  });

  it.each([
    ['missing', {}, []],
    ['null', { rows: null }, []],
    ['not a list', { rows: { a: 1 } }, []],
    ['mixed', { rows: [1, { id: 1 }, 'x', null, [2], { id: 2 }] }, [{ id: 1 }, { id: 2 }]],
  ])('_list keeps only the objects of the member (%s)', (_name, reply, expected) => {
    // In the mixed case the nested list [2] is dropped as well: an array does not count as an
    // object here.
    expect(_list(reply, 'rows')).toEqual(expected);
  });

  it('shows missing and null as empty, never as "null"', () => {
    expect([_text(undefined), _text(null), _text(3.5), _text(true), _text('x')]).toEqual(['', '', '3.5', 'true', 'x']);
  });

  it('puts an id from a reply into one path segment, whatever it holds', () => {
    expect(_seg('../../users/1?x=1#y')).toBe('..%2F..%2Fusers%2F1%3Fx%3D1%23y');
    expect(_seg(42)).toBe('42');
    // The percent sign is itself encoded, so "%2e" cannot turn back into a dot.
    expect(_seg('%2e')).toBe('%252e');
  });

  it.each(['', null, '.', '..'])('refuses the segment %p, which the URL parser would drop or climb out of', (id) => {
    expect(_seg(id)).toBeNull();
    // One refused value makes the whole path null, not a shorter path.
    expect(_path`/stores/${id}`).toBeNull();
    expect(_path`/coupons/shop/${id}`).toBeNull();
  });

  it('form-encodes a query value', () => {
    // A blank becomes "+", while a real plus is already "%2B" by then, so the two stay distinct.
    expect(_query("Asha & Ravi's (new)!~")).toBe('Asha+%26+Ravi%27s+%28new%29%21%7E');
    expect(new URLSearchParams(`q=${_query('a+b c&d=e/ü')}`).get('q')).toBe('a+b c&d=e/ü');
  });
});
