/*
 * Checks where the module's printed lines end up while a test runs. Lines passed to println, and
 * those a JSON conversion logs, must reach the printed buffer and not console.log. The buffer has
 * to be empty when a test begins, and a sink set by a test takes the lines over until it is reset.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonConvert } from '../json/json_convert';
import { printControl, println } from '../util/print';
import { printed } from './printed';

describe('the module log in unit tests', () => {
  it('stays out of the test output and can still be read', () => {
    const console_ = vi.spyOn(console, 'log');
    println('a module line');
    jsonConvert.convert('abc', 'double');
    expect(console_).not.toHaveBeenCalled();
    expect(printed.lines[0]).toBe('a module line');
    expect(printed.lines[1]).toMatch(/^asT<double> /);
  });

  it('starts every test with an empty buffer', () => {
    expect(printed.lines).toEqual([]);
  });

  it('goes back to the buffer after a test routed it elsewhere and reset', () => {
    const own: string[] = [];
    printControl.setSink((line) => own.push(line));
    println('mine');
    printControl.reset();
    println('back');
    // A null sink has the same effect as reset: "again" lands in the buffer behind "back", and own
    // still holds just "mine".
    printControl.setSink(null);
    println('again');
    expect(own).toEqual(['mine']);
    expect(printed.lines).toEqual(['back', 'again']);
  });
});
