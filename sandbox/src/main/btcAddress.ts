import { createHash } from 'node:crypto';

/**
 * Bitcoin address checks, as the withdrawal back-end runs them before it sends coins out:
 * Base58Check addresses (P2PKH "1…", P2SH "3…", and the test network's "m…", "n…", "2…") and
 * segwit addresses in bech32 (version 0) or bech32m (versions 1 to 16), "bc1…" / "tb1…", and the
 * local regression-test network's "bcrt1…".
 */

export type BitcoinNetwork = 'mainnet' | 'testnet' | 'regtest';

const SEGWIT_PREFIXES: Record<string, BitcoinNetwork> = {
  bc: 'mainnet',
  tb: 'testnet',
  bcrt: 'regtest',
};

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';

/** Version bytes of the Base58Check address kinds. */
const BASE58_VERSIONS: Record<number, BitcoinNetwork> = {
  0x00: 'mainnet', // P2PKH
  0x05: 'mainnet', // P2SH
  0x6f: 'testnet', // P2PKH
  0xc4: 'testnet', // P2SH
};

const sha256 = (data: Uint8Array) => createHash('sha256').update(data).digest();

/** The bytes of a Base58 text, or null when it holds a character outside the alphabet. */
export function base58Decode(text: string): Uint8Array | null {
  let value = 0n;
  for (const ch of text) {
    const digit = BASE58.indexOf(ch);
    if (digit < 0) return null;
    value = value * 58n + BigInt(digit);
  }
  const bytes: number[] = [];
  while (value > 0n) {
    bytes.unshift(Number(value % 256n));
    value /= 256n;
  }
  // Each leading "1" stands for a leading zero byte.
  for (const ch of text) {
    if (ch !== '1') break;
    bytes.unshift(0);
  }
  return Uint8Array.from(bytes);
}

/** The network of a valid Base58Check address, or null. */
function base58Network(address: string): BitcoinNetwork | null {
  if (address.length < 26 || address.length > 35) return null;
  const bytes = base58Decode(address);
  // One version byte, a 20-byte hash, four checksum bytes.
  if (!bytes || bytes.length !== 25) return null;
  const payload = bytes.subarray(0, 21);
  const checksum = sha256(sha256(payload)).subarray(0, 4);
  if (!checksum.equals(Buffer.from(bytes.subarray(21)))) return null;
  return BASE58_VERSIONS[bytes[0]] ?? null;
}

const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';
const BECH32_CONST = 1;
const BECH32M_CONST = 0x2bc830a3;

function polymod(values: readonly number[]): number {
  const gen = [0x3b6a57b2, 0x26508e6d, 0x1ea119fa, 0x3d4233dd, 0x2a1462b3];
  let chk = 1;
  for (const v of values) {
    const top = chk >>> 25;
    chk = (((chk & 0x1ffffff) << 5) ^ v) >>> 0;
    for (let i = 0; i < 5; i += 1) if ((top >>> i) & 1) chk = (chk ^ gen[i]) >>> 0;
  }
  return chk;
}

function hrpExpand(hrp: string): number[] {
  const out: number[] = [];
  for (const ch of hrp) out.push(ch.charCodeAt(0) >>> 5);
  out.push(0);
  for (const ch of hrp) out.push(ch.charCodeAt(0) & 31);
  return out;
}

/** Regroups 5-bit groups into bytes; null when the padding is not zeros of fewer than 5 bits. */
function fromFiveBits(data: readonly number[]): number[] | null {
  let acc = 0;
  let bits = 0;
  const out: number[] = [];
  for (const v of data) {
    acc = (acc << 5) | v;
    bits += 5;
    while (bits >= 8) {
      bits -= 8;
      out.push((acc >>> bits) & 0xff);
    }
  }
  if (bits >= 5 || ((acc << (8 - bits)) & 0xff) !== 0) return null;
  return out;
}

/** The network of a valid segwit address, or null. */
function segwitNetwork(address: string): BitcoinNetwork | null {
  if (address.length > 90) return null;
  // One case throughout.
  if (address !== address.toLowerCase() && address !== address.toUpperCase()) return null;
  const text = address.toLowerCase();
  const sep = text.lastIndexOf('1');
  if (sep < 1 || text.length - sep - 1 < 6) return null;
  const hrp = text.slice(0, sep);
  const network = Object.prototype.hasOwnProperty.call(SEGWIT_PREFIXES, hrp)
    ? SEGWIT_PREFIXES[hrp]
    : null;
  if (!network) return null;
  const data: number[] = [];
  for (const ch of text.slice(sep + 1)) {
    const v = BECH32.indexOf(ch);
    if (v < 0) return null;
    data.push(v);
  }
  const check = polymod([...hrpExpand(hrp), ...data]);
  const version = data[0];
  if (version === undefined || version > 16) return null;
  // Version 0 uses bech32, later versions bech32m.
  if (check !== (version === 0 ? BECH32_CONST : BECH32M_CONST)) return null;
  const program = fromFiveBits(data.slice(1, -6));
  if (!program || program.length < 2 || program.length > 40) return null;
  if (version === 0 && program.length !== 20 && program.length !== 32) return null;
  return network;
}

/** Whether a text is a Bitcoin address of that network, by either form. */
export function isBitcoinAddress(address: unknown, network: BitcoinNetwork = 'mainnet'): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  return (base58Network(address) ?? segwitNetwork(address)) === network;
}

/**
 * Whether a text is a Bitcoin address of any network the app takes as a withdrawal address:
 * main, test and regression-test, by either form.
 */
export function isAnyBitcoinAddress(address: unknown): boolean {
  if (typeof address !== 'string' || address.trim() !== address || address === '') return false;
  return (base58Network(address) ?? segwitNetwork(address)) !== null;
}

/** Whether a text is an address of the Ethereum kind the other coins use: "0x" and 40 hex digits. */
export function isHexAddress(address: unknown): boolean {
  return typeof address === 'string' && /^0x[0-9a-fA-F]{40}$/.test(address);
}
