import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { colors, deepenForWhite, fade } from '../res/colors';
import { POPPINS } from '../utility/common_methods';
import { UsdtDoller } from './balance';
import { buildCommonTableData } from './report_rows';

/**
 * A report row card described as data: an optional status badge, then label–value fields.
 *
 *   const card: CardSpec<Row> = {
 *     badge: (r) => ({ text: r.status, color: r.status === 'Pending' ? colors.grey : colors.green, width: 80 }),
 *     fields: [
 *       { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(r.TransDate) },
 *       { kind: 'plain', label: 'Income', value: (r) => formatMoney(r.credit), symbol: true, color: colors.green },
 *       { kind: 'remark', label: 'Remark', value: (r) => textOf(r.Remark), lines: 5 },
 *     ],
 *   };
 *   <ReportCard spec={card} row={row} />
 */

export interface BadgeLook {
  text: string;
  color: string;
  width: number;
}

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

/** Text cut after `lines` lines with an ellipsis. */
export function clampLines(lines: number | undefined): CSSProperties {
  if (lines === undefined) return { overflowWrap: 'anywhere' };
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

/** The status label on the card's top-left corner: white text on colour, two opposite corners rounded. */
export function StatusBadge({ text, color, width }: BadgeLook): ReactElement {
  return (
    <div
      data-testid="status-badge"
      data-color={color}
      style={{
        width,
        height: 28,
        // as deep as white text needs: the palette's grey and light colours alone would not read
        background: deepenForWhite(color),
        borderRadius: '10px 0 10px 0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colors.white,
        fontSize: 12.5,
        fontWeight: 600,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </div>
  );
}

const labelFaded = fade(colors.black, 0.8);

/** A label on the left and any value on the right, top-aligned so wrapped values read well. */
export function LabelledRow({
  label,
  children,
  labelStyle,
}: {
  label: string;
  children: ReactNode;
  labelStyle?: CSSProperties;
}): ReactElement {
  return (
    <div
      className="common-table-row"
      style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: '4px 0' }}
    >
      <span
        className="common-table-label"
        style={{
          fontFamily: POPPINS,
          fontWeight: 500,
          color: labelFaded,
          fontSize: 15,
          flexShrink: 0,
          ...labelStyle,
        }}
      >
        {label}
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', textAlign: 'right' }}>
        {children}
      </span>
    </div>
  );
}

function fieldView<T>(field: CardField<T>, row: T): ReactNode {
  switch (field.kind) {
    case 'plain':
      return buildCommonTableData(field.label, field.value(row), {
        color: field.color,
        fontSize: field.fontSize,
        isShowingSymbol: field.symbol,
      });
    case 'remark':
      return (
        <LabelledRow label={field.label}>
          <span
            className="common-table-value"
            style={{
              color: labelFaded,
              fontSize: field.fontSize ?? 14,
              fontWeight: field.weight ?? 600,
              ...clampLines(field.lines),
            }}
          >
            {field.value(row)}
          </span>
        </LabelledRow>
      );
    case 'strong':
      return (
        <LabelledRow label={field.label} labelStyle={{ fontWeight: 400 }}>
          {field.symbol ? (
            <UsdtDoller amount={field.value(row)} fontStyle="normal" color={labelFaded} fontSize={16} />
          ) : (
            <span
              className="common-table-value"
              style={{ color: labelFaded, fontSize: 16, fontWeight: 600, ...clampLines(2) }}
            >
              {field.value(row)}
            </span>
          )}
        </LabelledRow>
      );
    case 'custom':
      return <LabelledRow label={field.label}>{field.render(row)}</LabelledRow>;
  }
}

/** One report row as its card: badge, fields, 10 of space. */
export function ReportCard<T>({ spec, row }: { spec: CardSpec<T>; row: T }): ReactElement {
  const badge = spec.badge?.(row);
  return (
    <div
      className="report-card"
      data-testid="report-card"
      style={{
        width: '100%',
        borderRadius: 10,
        background: spec.elevated ? colors.white : fade(colors.black, 0.02),
        boxShadow: spec.elevated ? '0 1px 3px rgba(0, 0, 0, 0.2)' : undefined,
        paddingBottom: 10,
      }}
    >
      {badge ? <StatusBadge {...badge} /> : null}
      <div style={{ padding: '6px 12px 0' }}>
        {spec.fields.map((field) =>
          field.omit?.(row) ? null : <div key={field.label}>{fieldView(field, row)}</div>,
        )}
      </div>
    </div>
  );
}
