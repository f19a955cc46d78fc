// What the cart's pieces show, as plain rules: the stepper's colours at its limits, a line's
// title and price, and the rows of the totals panel.
import type { CartLocalItem } from '@/models/cart_local_item_model';
import { formatPounds, isBlankMoney, tryReadMoney } from '@/models/money';
import type { LineItem } from '@/models/order_parts_model';
import { string as str } from '@/shared/strings';
import { Parser } from '@/utils/text_parsers';
import { validator } from '@/utils/validator';

/** A colour of the theme: the error, secondary or divider colour. */
export type StepColour = 'error' | 'secondary' | 'divider';

/**
 * The certificate stepper: minus in the error colour at quantity 1 (it then removes the line),
 * plus in the divider colour once there are as many certificates as courses that bring one.
 * Both stay tappable; the colours only show the limits.
 */
export function stepperColours(
  quantity: number | undefined,
  courseCount: number,
): { minus: StepColour; plus: StepColour } {
  const count = quantity ?? 1;
  return {
    minus: quantity === undefined || quantity === 1 ? 'error' : 'secondary',
    plus: count >= courseCount ? 'divider' : 'secondary',
  };
}

/**
 * The line's name as text (the back-end writes course titles with HTML entities), "No Title"
 * without one; on checkout followed by " × " and its quantity.
 */
export function lineTitle(item: CartLocalItem, isCheckout: boolean): string {
  const name = item.name === undefined ? str.noTitle : Parser.parseHtml(item.name);
  const quantity = item.quantity ?? 1;
  return isCheckout && quantity !== 1 ? `${name} × ${quantity}` : name;
}

/** The line's price: its total, or after a coupon the coupon price ("Free" at 0) and the total struck. */
export function linePrice(
  item: CartLocalItem,
  lineItem: LineItem | undefined,
): { price: string; struck?: string } {
  const regular = formatPounds(tryReadMoney(item.total) ?? 0);
  if (lineItem === undefined || !validator.isNotEmpty(lineItem.subtotal)) return { price: regular };
  const discounted = tryReadMoney(lineItem.subtotal) ?? 0;
  return { price: discounted === 0 ? str.free : formatPounds(discounted), struck: regular };
}

export interface TotalsRow {
  readonly kind: 'items' | 'discount' | 'tax' | 'total';
  readonly label: string;
  /** What `LineItemWidget` shows after "£". */
  readonly value: string | number | undefined;
}

function shows(value: string | undefined): value is string {
  return !isBlankMoney(value) && tryReadMoney(value) !== 0;
}

/**
 * The totals panel's rows: course items (lines, not quantities), the discount and the tax when
 * there are any, and the total. Without a total line the cart's own total stands in.
 */
export function totalsRows(
  totalLine: LineItem | undefined,
  cart: { count: number; total: number },
): TotalsRow[] {
  const rows: TotalsRow[] = [
    {
      kind: 'items',
      label: `${str.courseItems} × ${cart.count}`,
      value: totalLine?.subtotal ?? cart.total,
    },
  ];
  if (shows(totalLine?.discountAmount)) {
    rows.push({ kind: 'discount', label: str.discount, value: `-${totalLine.discountAmount}` });
  }
  if (shows(totalLine?.tax)) {
    const rate = Math.round(tryReadMoney(totalLine.taxRate ?? '0') ?? 0);
    rows.push({ kind: 'tax', label: `${str.tax} (${rate}%)`, value: totalLine.tax });
  }
  rows.push({ kind: 'total', label: str.total, value: totalLine?.total ?? cart.total });
  return rows;
}
