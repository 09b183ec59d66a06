/*
 * Draws the field reference of the configuration as one table, from the data in
 * `MESSAGE_SYSTEM_FIELD_DOCS`. Each requested section gives a title row across all four columns,
 * followed by one row per field. The required column turns a field's mark into an icon, and the
 * last column shows allowed values either as plain text or as badges.
 */
import { MESSAGE_SYSTEM_FIELD_DOCS, type FieldMark, type FieldDocSection } from '#app/core/index.ts';
import {
  Badge,
  CheckIcon,
  CloseIcon,
  Icon,
  Row,
  Table,
  TableBody,
  TableCell,
  TableHeader,
  TableRow,
  Text,
  Tooltip,
  type UiIntent,
} from '#ui-kit/index.ts';

/**
 * Looked up by the badge's own text. A value with no entry here, such as a category name, falls
 * back to the neutral intent where the badges are drawn.
 */
const BADGE_INTENTS: Readonly<Record<string, UiIntent>> = {
  info: 'info',
  warning: 'warning',
  critical: 'critical',
};

/**
 * The icon shape tells a tick from a cross, and the intent tells how firm the tick is: brand for
 * required, warning for the remaining kinds.
 */
function Mark({ mark }: { mark: FieldMark }) {
  switch (mark.kind) {
    case 'required':
      return <Icon as={CheckIcon} intent="brand" size={16} />;
    case 'crossed':
      return <Icon as={CloseIcon} intent="critical" size={16} />;
    // Looks like the default case but carries a tooltip, since only this kind reads
    // `mark.tooltip`.
    case 'conditional':
      return (
        <Tooltip content={mark.tooltip}>
          <Icon as={CheckIcon} intent="warning" size={16} />
        </Tooltip>
      );
    default:
      return <Icon as={CheckIcon} intent="warning" size={16} />;
  }
}

/** The reference of the configuration's fields, the requested sections in their order. */
export function MessageSystemFieldDocs({ sections }: { sections: readonly FieldDocSection['key'][] }) {
  // Sections appear in the order of `MESSAGE_SYSTEM_FIELD_DOCS`, because that list is filtered and
  // `sections` serves only as a membership test; reordering the prop changes nothing. An empty
  // prop leaves just the header row. Field row keys include the section key, so the same field
  // name may occur in two sections.
  return (
    <Table hasBorders typographyStyle="body-sm">
      <TableHeader>
        <TableRow>
          {['Field', 'Required', 'Description', 'Allowed values'].map((header) => (
            <TableCell key={header}>
              <b>{header}</b>
            </TableCell>
          ))}
        </TableRow>
      </TableHeader>
      <TableBody>
        {MESSAGE_SYSTEM_FIELD_DOCS.filter(({ key }) => sections.includes(key)).map((section) => [
          <TableRow key={section.key}>
            <TableCell colSpan={4}>
              <Text typographyStyle="body-sm-strong">{section.title}</Text>
            </TableCell>
          </TableRow>,
          ...section.rows.map((row) => (
            <TableRow key={`${section.key}-${row.field}`}>
              <TableCell>
                <code>{row.field}</code>
              </TableCell>
              <TableCell>
                <Mark mark={row.mark} />
              </TableCell>
              <TableCell>{row.description}</TableCell>
              <TableCell>
                {typeof row.allowed === 'string' ? (
                  row.allowed
                ) : (
                  <Row gap={4} flexWrap="wrap">
                    {row.allowed.badges.map((badge) => (
                      <Badge key={badge} intent={BADGE_INTENTS[badge] ?? 'neutral'} size="small">
                        {badge}
                      </Badge>
                    ))}
                  </Row>
                )}
              </TableCell>
            </TableRow>
          )),
        ])}
      </TableBody>
    </Table>
  );
}
