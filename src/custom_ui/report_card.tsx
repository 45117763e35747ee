import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colors, fade } from '../res/colors';
import { type BadgeLook, StatusBadge } from './badge';
import { UsdtDollar } from './balance';
import { LabelledRow } from './label_value_row';
import styles from './report_card.module.css';
import { buildCommonTableData } from './report_rows';

export type { BadgeLook } from './badge';

/**
 * A report row card described as data: an optional status badge, then label–value fields.
 *
 *   const card: CardSpec<Row> = {
 *     badge: (r) => ({ text: r.status, tone: statusTone(r.status), width: 80 }),
 *     fields: [
 *       { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(r.TransDate) },
 *       { kind: 'plain', label: 'Income', value: (r) => formatMoney(r.credit), symbol: true, color: colors.green },
 *       { kind: 'remark', label: 'Remark', value: (r) => textOf(r.Remark), lines: 5 },
 *     ],
 *   };
 *   <ReportCard spec={card} row={row} />
 */

interface FieldBase<T> {
  label: string;
  /** the field is left out for this row */
  omit?: (row: T) => boolean;
}

/** The kit's label–value row; `symbol` puts the dollar icon before the value. */
export interface PlainField<T> extends FieldBase<T> {
  kind: 'plain';
  value: (row: T) => string;
  symbol?: boolean;
  color?: string;
  fontSize?: number;
}

/** Label on the left, the text right-aligned on the right, wrapping to `lines` (no limit when left out). */
export interface RemarkField<T> extends FieldBase<T> {
  kind: 'remark';
  value: (row: T) => string;
  lines?: number;
  fontSize?: number;
  weight?: number;
}

/** A Poppins label and a bold right-aligned value cut after two lines (the downline's look). */
export interface StrongField<T> extends FieldBase<T> {
  kind: 'strong';
  value: (row: T) => string;
  symbol?: boolean;
}

/** Label on the left, any view on the right. */
export interface CustomField<T> extends FieldBase<T> {
  kind: 'custom';
  render: (row: T) => ReactNode;
}

export type CardField<T> = PlainField<T> | RemarkField<T> | StrongField<T> | CustomField<T>;

export interface CardSpec<T> {
  badge?: (row: T) => BadgeLook;
  fields: readonly CardField<T>[];
  /** a raised card instead of the flat tinted box */
  elevated?: boolean;
}

const labelFaded = fade(colors.black, 0.8);

/** Text cut after `lines` lines with an ellipsis; no limit when left out. */
function clamp(lines: number | undefined): { className: string; style?: CSSProperties } {
  return lines === undefined
    ? { className: styles.wrap }
    : { className: styles.clamp, style: { WebkitLineClamp: lines } };
}

function fieldView<T>(field: CardField<T>, row: T): ReactNode {
  switch (field.kind) {
    case 'plain':
      return buildCommonTableData(field.label, field.value(row), {
        color: field.color,
        fontSize: field.fontSize,
        isShowingSymbol: field.symbol,
      });
    case 'remark': {
      const cut = clamp(field.lines);
      return (
        <LabelledRow label={field.label}>
          <span
            className={`common-table-value ${styles.remark} ${cut.className}`}
            style={{ ...cut.style, fontSize: field.fontSize, fontWeight: field.weight }}
          >
            {field.value(row)}
          </span>
        </LabelledRow>
      );
    }
    case 'strong': {
      const cut = clamp(2);
      return (
        <LabelledRow label={field.label} plainLabel>
          {field.symbol ? (
            <UsdtDollar amount={field.value(row)} fontStyle="normal" color={labelFaded} fontSize={16} />
          ) : (
            <span className={`common-table-value ${styles.strong} ${cut.className}`} style={cut.style}>
              {field.value(row)}
            </span>
          )}
        </LabelledRow>
      );
    }
    case 'custom':
      return <LabelledRow label={field.label}>{field.render(row)}</LabelledRow>;
  }
}

/** One report row as its card: badge, fields, 10 of space. */
export function ReportCard<T>({ spec, row }: { spec: CardSpec<T>; row: T }): ReactElement {
  const badge = spec.badge?.(row);
  return (
    <div
      className={`report-card ${styles.card} ${spec.elevated ? styles.elevated : styles.flat}`}
      data-testid="report-card"
    >
      {badge ? <StatusBadge {...badge} /> : null}
      <div className={styles.fields}>
        {spec.fields.map((field) =>
          field.omit?.(row) ? null : <div key={field.label}>{fieldView(field, row)}</div>,
        )}
      </div>
    </div>
  );
}
