/*
 * Checks both ends of the Backbone transform: the imported module runs on the app's own libraries,
 * and the plugin's transform, called by hand with a stub context, stops on an unfamiliar wrapper.
 */
import { createRequire } from 'node:module';
import Backbone from 'backbone';
import { describe, expect, it } from 'vitest';
import $ from '../src/lib/jquery';
import { backbonePlugin } from './backbone-plugin';

type Transform = (this: unknown, code: string, id: string) => { code: string } | null;

describe('Backbone as an ES module', () => {
  // The unit tests load Backbone through the same transform as the bundle.
  it('stands on the app’s Underscore and jQuery', () => {
    expect(Backbone.$).toBe($);
    const people = new Backbone.Collection([{ age: 30 }, { age: 40 }]);
    expect(people.where({ age: 40 })).toHaveLength(1);
    // Only the trimmed Underscore's methods, not the whole library's.
    expect('groupBy' in people).toBe(false);
  });

  it('refuses a Backbone whose wrapper it does not know', () => {
    const transform = backbonePlugin().transform as Transform;
    const context = {
      error(message: string): never {
        throw new Error(message);
      },
    };
    // The plugin compares ids with Backbone's resolved path, so the test needs that same path to
    // get as far as the wrapper check; '/other.js' returns null before it.
    const id = createRequire(import.meta.url).resolve('backbone');
    expect(() => transform.call(context, '(function(){})()', id)).toThrow(/wrapper has changed/);
    expect(transform.call(context, 'x', '/other.js')).toBeNull();
  });
});
