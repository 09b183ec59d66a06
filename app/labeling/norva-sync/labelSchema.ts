/*
 * Defines the four label tables, the deterministic ids of their rows and the rule a label passes
 * before it is stored. A row id is computed from the text that identifies the labelled thing, so
 * installations that label the same thing address the same row without asking each other. The
 * schema's label type and the normalisation share one length limit.
 */
import { createIdFromString, id, maxLength, nullOr, String } from '@evolu/common';
import { err, ok, type Result } from '#foundation/utils/index.ts';

const LABEL_MAX_LENGTH = 1000;

const Label = maxLength(LABEL_MAX_LENGTH)(String);

const WalletLabelId = id('Wallet');
const AccountLabelId = id('Account');
const AddressLabelId = id('Address');
const OutputLabelId = id('Output');

// every field but the label is nullable because a row written by another installation may lack it
export const norvaSyncSchema = {
  wallet: { id: WalletLabelId, walletDescriptor: nullOr(String), label: nullOr(Label) },
  account: {
    id: AccountLabelId,
    accountDescriptor: nullOr(String),
    networkSymbol: nullOr(String),
    label: nullOr(Label),
  },
  address: {
    id: AddressLabelId,
    address: nullOr(String),
    label: nullOr(Label),
    accountDescriptor: nullOr(String),
    networkSymbol: nullOr(String),
  },
  output: {
    id: OutputLabelId,
    txId: nullOr(String),
    outputIndex: nullOr(String),
    label: nullOr(Label),
    accountDescriptor: nullOr(String),
    networkSymbol: nullOr(String),
  },
};

export type NorvaSyncSchema = typeof norvaSyncSchema;

/** The identity texts that every installation joins the same way, so that they write the same rows. */
export const accountIdentity = (accountDescriptor: string, networkSymbol: string) =>
  `${accountDescriptor}/${networkSymbol}`;
export const addressIdentity = (address: string, networkSymbol: string) => `${address}/${networkSymbol}`;
/**
 * A number and its decimal text give the same identity: 0 and '0' both yield 'tx1:0'.
 */
export const outputIdentity = (txId: string, outputIndex: string | number) => `${txId}:${outputIndex}`;

export const walletRowId = (walletDescriptor: string) => createIdFromString<'Wallet'>(walletDescriptor);
/**
 * Changing how the identity text is joined changes every id, so labels already stored would stay
 * behind under their old ids.
 */
export const accountRowId = (accountDescriptor: string, networkSymbol: string) =>
  createIdFromString<'Account'>(accountIdentity(accountDescriptor, networkSymbol));
export const addressRowId = (address: string, networkSymbol: string) =>
  createIdFromString<'Address'>(addressIdentity(address, networkSymbol));
export const outputRowId = (txId: string, outputIndex: string | number) =>
  createIdFromString<'Output'>(outputIdentity(txId, outputIndex));

export interface LabelTooLong {
  type: 'LabelTooLong';
  maxLength: number;
}

/** A label as stored: trimmed and in NFC; an empty text is no label. */
export function normaliseLabel(label: string | null): Result<string | null, LabelTooLong> {
  if (label === null) return ok(null);
  // Trimming and composing come before measuring: 1000 letters between two spaces pass, and 'e'
  // plus a combining accent counts as one.
  const normalised = label.trim().normalize('NFC');
  if (normalised.length > LABEL_MAX_LENGTH) return err({ type: 'LabelTooLong', maxLength: LABEL_MAX_LENGTH });
  // Text of white space alone has become empty by now, so it is stored as null, the same as no
  // label.
  return ok(normalised === '' ? null : normalised);
}
