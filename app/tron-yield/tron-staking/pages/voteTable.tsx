// The table frame the vote tables share: representative, votes and APR, the last two right-aligned.
import type { ReactNode } from 'react';
import { styled } from 'styled-components';

/**
 * Alignment goes by column position: the first column is left-aligned and may break inside a word,
 * while the later ones are right-aligned and stay on one line, which keeps figures whole beside a
 * long address.
 */
const Table = styled.table.withConfig({ displayName: 'TronVoteTable' })`
  width: 100%;
  border-collapse: collapse;
  th,
  td {
    padding: 8px 4px;
    text-align: left;
    vertical-align: middle;
  }
  th:not(:first-child),
  td:not(:first-child) {
    text-align: right;
    white-space: nowrap;
  }
  /* an unnamed representative shows its whole address, which may wrap anywhere */
  td:first-child {
    word-break: break-all;
  }
`;

/**
 * `children` go straight into the table body, so callers pass rows whose cells follow the order of
 * `headers`.
 */
export function VoteTable({ headers, children }: { headers: readonly ReactNode[]; children: ReactNode }) {
  return (
    <Table>
      <thead>
        <tr>
          {headers.map((header, index) => (
            <th key={index} scope="col">
              {header}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>{children}</tbody>
    </Table>
  );
}
