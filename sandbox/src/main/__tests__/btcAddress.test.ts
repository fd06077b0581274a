/*
 * Checks the sandbox's address validators against fixed samples, then against the app's own
 * validator. The two sample lists serve twice: first with known answers for the main network, then
 * as input for the comparison, where only agreement counts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { isBitcoinAddress as appTakes } from '../../../../src/invest/portfolio/bitcoinAddress';
import { isAnyBitcoinAddress, isBitcoinAddress, isHexAddress } from '../btcAddress';

const VALID = [
  '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', // P2PKH
  '3J98t1WpEZ73CNmQviecrnyiWrnqRhWNLy', // P2SH
  'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', // segwit v0, 20 bytes
  'BC1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KV8F3T4', // upper case throughout
  'bc1qrp33g0q5c5txsp9arysrx4k6zdkfs4nce4xj0gdcccefvpysxf3qccfmv3', // v0, 32 bytes
  'bc1p0xlxvlhemja6c4dqv22uapctqupfhlxm9h8z3k2e72q4k9hcz7vqzk5jj0', // taproot, bech32m
];

/**
 * Invalid here means for the main network, the default when no network is given. The two
 * test-network entries are well formed and pass further down. The entry with a leading space shows
 * that input isn't trimmed.
 */
const INVALID = [
  '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN3', // checksum
  'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t5', // checksum
  'Bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4', // mixed case
  // Version 1 with a bech32 (not bech32m) checksum.
  'bc1pw508d6qejxtdg4y5r3zarvary0c5xw7kw508d6qejxtdg4y5r3zarvary0c5xw7k7grplx',
  'tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', // test network
  'mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', // test network
  'bitcoin:1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2', // a URI, not an address
  ' 1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2',
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '',
];

test('main-network addresses of every form pass', () => {
  // The address is passed as the assertion message, so a failure in the loop names the sample that
  // caused it.
  for (const address of VALID) assert.equal(isBitcoinAddress(address), true, address);
});

test('wrong checksums, mixed case, other networks and other texts fail', () => {
  for (const address of INVALID) assert.equal(isBitcoinAddress(address), false, address);
});

test('test-network addresses pass for the test network', () => {
  assert.equal(isBitcoinAddress('tb1qw508d6qejxtdg4y5r3zarvary0c5xw7kxpjzsx', 'testnet'), true);
  assert.equal(isBitcoinAddress('mipcBbFg9gMiCh81Kj8tqqdgoZub1ZJRfn', 'testnet'), true);
});

test('regression-test addresses pass for their network only', () => {
  assert.equal(isBitcoinAddress('bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080', 'regtest'), true);
  assert.equal(isBitcoinAddress('bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080'), false);
  // The test network's segwit prefix is "tb" and the regression network's is "bcrt", so one isn't
  // accepted for the other.
  assert.equal(isBitcoinAddress('bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080', 'testnet'), false);
});

test('a withdrawal address of any network is taken exactly when the app takes it', () => {
  // Adds regression-test forms: version 0, taproot, upper case, a changed last character that
  // breaks the checksum, and an unknown prefix, "xy".
  const addresses = [
    ...VALID,
    ...INVALID,
    'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080',
    'bcrt1pqqqsyqcyq5rqwzqfpg9scrgwpugpzysnzs23v9ccrydpk8qarc0sj9hjuh',
    'BCRT1QW508D6QEJXTDG4Y5R3ZARVARY0C5XW7KYGT080',
    'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt081',
    'xy1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4',
  ];
  for (const address of addresses)
    assert.equal(isAnyBitcoinAddress(address), appTakes(address), address);
  // The loop would also pass if both validators refused everything, so one known answer is pinned
  // here.
  assert.equal(isAnyBitcoinAddress('bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080'), true);
});

test('hex addresses: 0x and 40 hex digits', () => {
  assert.equal(isHexAddress('0x52908400098527886E0F7030069857D2E4169EE7'), true);
  // Only 16 hex digits follow the 0x, so the length alone makes it fail.
  assert.equal(isHexAddress('0x5290840009852788'), false);
});
