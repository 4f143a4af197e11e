/*
 * Pins the boundaries of supportedNode: 20.19.0 passes where 20.18.3 fails, and the 21 and 23 rows
 * are refused although later 22 and 24 rows pass.
 */
import { describe, expect, it } from 'vitest';

import { supportedNode } from './check-node.cjs';

describe('the Node check of CI', () => {
  it.each([
    ['18.20.4', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.24.0', true],
    ['23.11.1', false],
    ['24.0.0', true],
    ['26.10.0', true],
  ])('Node %s is supported: %s', (version, expected) => {
    expect(supportedNode(version)).toBe(expected);
  });
});
