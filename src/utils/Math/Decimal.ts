import Big from 'big.js';

/**
 * Arbitrary-precision decimal of the ERP amounts: a big.js constructor of our own in strict mode, so a decimal
 * is only ever built from text (never from a binary double) and never silently turned back into one.
 * Build values with `new Decimal('12.5')`; pass texts (not numbers) to its arithmetic; write it with
 * `toFixed()` (plain text, no exponent, no trailing fraction zeros).
 */
export const Decimal: Big.BigConstructor = Big();
Decimal.strict = true;

export type Decimal = Big.Big;
