/*
 * Follows transactions through the whole export: first into rows, then into CSV, JSON and PDF,
 * with the file name checked on its own. Row and text formats are compared in memory. The PDF
 * cases write real files to a temporary folder and read them back with the command line tools
 * pdftotext, pdftoppm and pdffonts, which must be installed. Those cases also leave page images in
 * an artifacts folder for a person to look at.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Papa from 'papaparse';
import { afterAll, describe, expect, it } from 'vitest';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import {
  getFiatRateKey,
  roundTimestampToHour,
  type HistoricFiatRates,
  type NetworkTokenDefinitions,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import { getTransactionExportFileName } from './exportTransactionsThunk.ts';
import { sanitizeFileName } from './sanitizeFileName.ts';
import { buildTransactionCsv, buildTransactionJson, neutralizeCsvCell } from './transactionExportFiles.ts';
import { PDF_BASE_FONT, type PdfFontFile } from './pdfFontFiles.ts';
import { buildTransactionPdf } from './transactionExportPdf.ts';
import { buildTransactionExportRows, type TransactionExportRow } from './transactionExportRows.ts';

/**
 * Rates are looked up by rounded hour, so a rate stored under this key reaches only transactions
 * whose block time rounds to the same hour.
 */
const HOUR = roundTimestampToHour(1_700_000_000);
/**
 * Amounts are strings in the coin's smallest unit. The index is 0 here, so a second target of one
 * transaction has to override `n`, since labels are looked up by it.
 */
const address = (value: string, amount: string) => ({ n: 0, addresses: [value], isAddress: true, amount });
/**
 * With 6 decimals the default amount 2500000 is written as 2.5 in the rows.
 */
const token = (contract: string, amount = '2500000') => ({
  type: 'sent' as const,
  standard: 'ERC20',
  contract,
  symbol: 'USDT',
  decimals: 6,
  amount,
  to: '0x00000000000000000000000000000000000000cc',
});

/**
 * Takes the network from the first transaction, so the list must not be empty and should hold one
 * network only. The locale is fixed to keep dates independent of the machine, and no transaction
 * is marked as not being a scam.
 */
const rowsOf = (
  transactions: WalletAccountTransaction[],
  { rates = {} as HistoricFiatRates, definitions = undefined as NetworkTokenDefinitions | undefined } = {},
) =>
  buildTransactionExportRows(
    { transactions, symbol: transactions[0]!.symbol, baseCurrencyCode: 'usd', locale: 'en-US' },
    definitions,
    [],
    rates,
  );
const pick = (rows: TransactionExportRow[], ...fields: (keyof TransactionExportRow)[]) =>
  rows.map((row) => Object.fromEntries(fields.map((field) => [field, row[field]])));

describe('the export rows', () => {
  it.each<[string, WalletAccountTransaction, Partial<TransactionExportRow>[]]>([
    [
      'two targets of a received transaction give two rows without fee',
      makeTransaction({
        targets: [address('bc1qone', '100000'), { ...address('bc1qtwo', '50000'), n: 1 }],
      }),
      [
        { address: 'bc1qone', amount: '0.001', fee: '', feeSymbol: '' },
        { address: 'bc1qtwo', amount: '0.0005', fee: '', feeSymbol: '' },
      ],
    ],
    [
      'a sent transaction with a token transfer has its fee on the first row only',
      makeTransaction({
        type: 'sent',
        symbol: 'eth',
        fee: '21000000000000',
        amount: '1000000000000000000',
        targets: [address('0x00000000000000000000000000000000000000bb', '1000000000000000000')],
        tokens: [token('0x00000000000000000000000000000000000000dd')],
      }),
      [
        { amount: '1', symbol: 'ETH', fee: '0.000021', feeSymbol: 'ETH' },
        { amount: '2.5', symbol: 'USDT', fee: '', feeSymbol: '' },
      ],
    ],
    [
      'a received internal transfer alone has no fee',
      makeTransaction({
        symbol: 'eth',
        targets: [],
        internalTransfers: [{ type: 'recv', amount: '500000000000000000', from: '0xaa', to: '0xbb' }],
      }),
      [{ address: '0xbb', amount: '0.5', fee: '', feeSymbol: '' }],
    ],
    [
      'a data output goes to other, a target without amount gives no row',
      makeTransaction({
        type: 'sent',
        targets: [
          { n: 0, addresses: ['OP_RETURN hello'], isAddress: false, amount: '0' },
          { n: 1, addresses: [], isAddress: true, amount: '5' },
          { n: 2, addresses: ['bc1qnoamount'], isAddress: true },
        ],
      }),
      [{ address: '', amount: '', other: 'OP_RETURN hello', fee: '0.0000141' }],
    ],
    [
      'a Cardano withdrawal ends with its claim',
      makeTransaction({
        symbol: 'ada',
        type: 'self',
        fee: '170000',
        targets: [],
        cardanoSpecific: { subtype: 'withdrawal', withdrawal: '2500000' },
      }),
      [{ address: 'Claim rewards', amount: '2.5', symbol: 'ADA', fee: '0.17' }],
    ],
  ])('%s', (_, transaction, expected) => {
    const rows = rowsOf([transaction]);
    // The columns to compare come from the first expected row, so all expected rows of a case must
    // name the same fields. Columns a case does not name go unchecked.
    const fields = Object.keys(expected[0]!) as (keyof TransactionExportRow)[];
    expect(pick(rows, ...fields)).toEqual(expected);
    // The txid repeats on each row, which lets a reader group the rows of one transaction again.
    expect(rows.every((row) => row.txid === transaction.txid)).toBe(true);
  });

  it('writes instant 0 and no timestamp for a transaction without block time', () => {
    const [row] = rowsOf([makeTransaction({ blockTime: 0 })]);
    // The expected texts go through the same formatter instead of being literals, because the
    // epoch falls on 31 December 1969 or 1 January 1970 depending on the time zone of the machine.
    const epoch = new Date(0);
    expect(row).toMatchObject({
      date: new Intl.DateTimeFormat('en-US', { dateStyle: 'medium' }).format(epoch),
      time: new Intl.DateTimeFormat('en-US', { timeStyle: 'medium' }).format(epoch),
      timestamp: '',
      type: 'RECV',
    });
  });

  it('cuts the fiat value to two decimals with grouped thousands, and leaves it empty without a rate', () => {
    // 100000000 of the smallest unit is exactly 1 BTC, so the fiat value equals the rate itself.
    const tx = makeTransaction({ blockTime: 1_700_000_000, targets: [address('bc1qone', '100000000')] });
    const rated = (rate: number) =>
      ({ [getFiatRateKey('btc', 'usd')]: { [HOUR]: rate } }) as HistoricFiatRates;
    // 1 × 1234.567 would round to 1,234.57; the expected 1,234.56 shows that the third decimal is
    // dropped.
    expect(rowsOf([tx], { rates: rated(1234.567) })[0]!.fiat).toBe('1,234.56');
    // A rate of 0 counts as no rate, so the cell is empty and not 0.00.
    expect(rowsOf([tx], { rates: rated(0) })[0]!.fiat).toBe('');
    expect(rowsOf([tx])[0]!.fiat).toBe('');
  });

  it('exports a dust payment but leaves out a fake token', () => {
    const known = '0x00000000000000000000000000000000000000dd';
    // Only the contract ending in dd is a known token. The fake transfer below uses one ending in
    // ee, which is in neither the data nor the shown list.
    const definitions: NetworkTokenDefinitions = {
      coin: { error: false, isLoading: false, data: [known], hide: [], show: [] },
      nft: { error: false, isLoading: false, data: [], hide: [], show: [] },
    };
    // One smallest unit of ETH is far below any useful value, yet the row must survive because the
    // export passes no dust threshold.
    const dust = makeTransaction({ symbol: 'eth', amount: '1', targets: [address('0xaa', '1')] });
    const fake = makeTransaction({
      symbol: 'eth',
      amount: '0',
      targets: [],
      tokens: [{ ...token('0x00000000000000000000000000000000000000ee'), type: 'recv' }],
    });
    const real = makeTransaction({ symbol: 'eth', amount: '0', targets: [], tokens: [token(known)] });
    // A transaction may give several rows, so the txids are reduced to distinct ones. A Set keeps
    // insertion order, so this also checks that rows follow the order of the transactions.
    expect([...new Set(rowsOf([dust, fake, real], { definitions }).map((row) => row.txid))]).toEqual([
      dust.txid,
      real.txid,
    ]);
  });
});

describe('the CSV file', () => {
  it.each([
    ['=1+1', "'=1+1"],
    ['  +x', "'  +x"],
    ['\uFEFF@x', "'\uFEFF@x"],
    ['\uFF1Dx', "'\uFF1Dx"],
    ['-cmd', "'-cmd"],
    ['a=b', 'a=b'],
    ['-0.5', '-0.5'],
    ['1,234.56', '1,234.56'],
  ])('writes %j as %j', (cell, written) => {
    // The apostrophe goes before leading blanks or a byte-order mark, not after them. Both -cmd
    // and -0.5 start with a minus, but only the second is a plain decimal and is kept. 1,234.56
    // has no formula sign in front, so its comma does not matter here.
    expect(neutralizeCsvCell(cell)).toBe(written);
  });

  it('reads back as the rows, labels with commas, quotes, line breaks, a line break alone and any script in one cell', () => {
    // a line feed or a carriage return alone breaks a line as well
    const labels = ['Кофе, "зерно"\r\nи чай', 'rent\r\nfor May', 'line\nfeed', 'carriage\rreturn'];
    // The labels are set on finished rows, one for each transaction, so the count of transactions
    // must match the count of labels.
    const rows = rowsOf([
      makeTransaction({ targets: [address('bc1qone', '100000')] }),
      makeTransaction({ type: 'sent', targets: [address('bc1qtwo', '5000')] }),
      makeTransaction({ targets: [address('bc1qthree', '700')] }),
      makeTransaction({ type: 'sent', targets: [address('bc1qfour', '800')] }),
    ]).map((row, index) => ({ ...row, label: labels[index]! }));
    const csv = buildTransactionCsv(rows);
    // The header record becomes the keys of the parsed objects, so the comparison below covers
    // column names as well as values. It can hold only because no cell here looks like a formula;
    // an added apostrophe would be read back as part of the cell. Skipping empty lines absorbs the
    // line end after the last record.
    const parsed = Papa.parse<TransactionExportRow>(csv, { header: true, skipEmptyLines: true });
    expect(parsed.errors).toEqual([]);
    expect(parsed.data).toEqual(rows);
    // a reader that ends a record at any line break still finds the label whole
    for (const label of labels.slice(2)) expect(csv).toContain(`,"${label}",`);
  });

  it('writes the JSON file as the rows', () => {
    const rows = rowsOf([makeTransaction()]);
    expect(JSON.parse(buildTransactionJson(rows))).toEqual(rows);
  });
});

describe('the file name', () => {
  it.each<[string | undefined, string | undefined]>([
    ['My: wallet/2', 'My_ wallet_2'],
    ['aux', 'aux_'],
    ['LPT1', 'LPT1_'],
    ['com12', 'com12'],
    ['   ', undefined],
    ['', undefined],
    [undefined, undefined],
    ['name. . ', 'name'],
    ['...', undefined],
    ['tab\there', 'tab_here'],
    ['x'.repeat(300), 'x'.repeat(250)],
  ])('sanitizeFileName(%j) is %j', (text, name) => {
    // Unsafe characters are replaced one for one, then the name is cut to 250 characters, and only
    // then are trailing dots and spaces removed. That is why '...' ends as nothing, while 'aux'
    // gains an underscore. 'com12' passes because the reserved pattern allows a single digit.
    expect(sanitizeFileName(text)).toBe(name);
  });

  it('names the export by the account, the day and the format', () => {
    // Months count from 0, so 11 is December. Half past eleven at night on the last day of the
    // year is already 2027 in UTC for zones west of it, so the name must use the local day.
    const day = new Date(2026, 11, 31, 23, 30);
    expect(getTransactionExportFileName('Savings: <2>', 'csv', day)).toBe('Savings_ _2_-2026-12-31.csv');
    // A lone question mark becomes an underscore and still counts as a name. The blank one below
    // leaves nothing, so the word transactions takes its place.
    expect(getTransactionExportFileName('?', 'pdf', day)).toBe('_-2026-12-31.pdf');
    expect(getTransactionExportFileName(' ', 'json', day)).toBe('transactions-2026-12-31.json');
  });
});

/**
 * Four levels up from this folder is the repository root, against which the font files' urls are
 * resolved.
 */
const REPOSITORY = join(import.meta.dirname, '../../../..');
const DEBIAN_BASE_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
// the page serves the base font from Debian's copy and the others from their packages
const readFontFile = async ({ name, url }: PdfFontFile) =>
  readFileSync(name === PDF_BASE_FONT.name ? DEBIAN_BASE_FONT : join(REPOSITORY, url));

describe('the PDF file', () => {
  // Created while the tests are being collected, and shared by both PDF cases, so each writes a
  // file of its own name. It is removed after the last of them.
  const folder = mkdtempSync(join(tmpdir(), 'norva-pdf-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('holds every txid and a label in Cyrillic, and draws a page', async () => {
    // The transactions lie a day apart, so only the first falls in the hour that has a rate: 0.001
    // BTC × 37,000 gives 37.00, and the others have no fiat value. Forty blocks are also too many
    // for one page, which exercises the page breaks.
    const transactions = Array.from({ length: 40 }, (_, index) =>
      makeTransaction({
        type: index % 2 ? 'sent' : 'recv',
        blockTime: 1_700_000_000 - index * 86_400,
        targets: [address(`bc1qpayee${index}`, String(100_000 * (index + 1)))],
      }),
    );
    const rows = buildTransactionExportRows(
      {
        transactions,
        symbol: 'btc',
        baseCurrencyCode: 'usd',
        outputLabels: { [transactions[3]!.txid]: { '0': 'Оплата за квартиру' } },
      },
      undefined,
      [],
      { [getFiatRateKey('btc', 'usd')]: { [HOUR]: 37_000 } } as HistoricFiatRates,
    );
    const pdf = await buildTransactionPdf({
      rows,
      title: 'Сбережения',
      subtitle: 'Bitcoin #1',
      fiatCurrency: 'usd',
      loadFont: readFontFile,
    });
    const file = join(folder, 'export.pdf');
    writeFileSync(file, pdf);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // A txid is drawn on one line without wrapping, so it must be found unbroken in the extracted
    // text.
    for (const tx of transactions) expect(text).toContain(tx.txid);
    expect(text).toContain('Оплата за квартиру');
    expect(text).toContain('Сбережения');
    const artifacts = join(import.meta.dirname, '../../../../.artifacts/transaction-search');
    mkdirSync(artifacts, { recursive: true });
    // A failing exit status throws, so this also checks that the first page can be rendered. The
    // last argument is a prefix to which the tool adds the page number and extension.
    execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', file, join(artifacts, 'pdf-page')]);
  });

  it('keeps labels in Latin, Chinese, Hebrew, Arabic and emoji, right to left where they are', async () => {
    const labels = ['Rent for March', '房租和水电费', 'שכר דירה', 'إيجار الشقة', 'Party 🎉🚀 fund'];
    const transactions = labels.map((_, index) =>
      makeTransaction({
        blockTime: 1_700_000_000 - index * 86_400,
        targets: [address(`bc1qpayee${index}`, '1000')],
      }),
    );
    const rows = buildTransactionExportRows(
      {
        transactions,
        symbol: 'btc',
        baseCurrencyCode: 'usd',
        outputLabels: Object.fromEntries(transactions.map((tx, index) => [tx.txid, { '0': labels[index]! }])),
      },
      undefined,
      [],
      {},
    );
    // Records each font file that is asked for, in order to show that fonts are chosen by the
    // characters in use.
    const loaded: string[] = [];
    const pdf = await buildTransactionPdf({
      rows,
      title: 'Savings 储蓄',
      subtitle: 'Bitcoin #1',
      fiatCurrency: 'usd',
      loadFont: (file) => {
        loaded.push(file.name);
        return readFontFile(file);
      },
    });
    // only the files that hold the texts' characters are read
    expect(loaded.length).toBeLessThan(12);
    const file = join(folder, 'scripts.pdf');
    writeFileSync(file, pdf);
    const artifacts = join(import.meta.dirname, '../../../../.artifacts/transaction-search');
    mkdirSync(artifacts, { recursive: true });
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      '110',
      '-f',
      '1',
      '-l',
      '1',
      file,
      join(artifacts, 'pdf-scripts'),
    ]);
    const text = execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
    // The labels are searched in logical order, although Hebrew and Arabic are drawn in visual
    // order. Finding them shows that the glyphs are placed so that a text extractor recovers the
    // reading order.
    for (const label of [...labels, 'Savings 储蓄']) expect(text).toContain(label);
    // every font is embedded and maps its glyphs back to their characters
    const fonts = execFileSync('pdffonts', [file], { encoding: 'utf8' }).split('\n').slice(2).filter(Boolean);
    // The first two lines of the listing are its heading. In the rest, the pattern wants yes for
    // embedded, anything for subset and yes for the Unicode map, so a font failing either is
    // listed in the error.
    expect(fonts.filter((line) => !/ yes +\w+ +yes /.test(line))).toEqual([]);
    expect(fonts.some((line) => line.startsWith('NotoSansSC'))).toBe(true);
    expect(fonts.some((line) => line.startsWith('NotoEmoji'))).toBe(true);
  });
});
