// Space around or inside a piece, side by side as the screens give it (in CSS pixels).

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,

  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },

  symmetric({
    vertical = 0,
    horizontal = 0,
  }: {
    vertical?: number;
    horizontal?: number;
  }): EdgeInsets {
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },

  only({
    top = 0,
    right = 0,
    bottom = 0,
    left = 0,
  }: {
    top?: number;
    right?: number;
    bottom?: number;
    left?: number;
  }): EdgeInsets {
    return { top, right, bottom, left };
  },

  fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return { top, right, bottom, left };
  },

  /** The CSS value for `margin` or `padding`; none gives 0. */
  css(insets: EdgeInsets | null | undefined): string {
    if (insets === undefined || insets === null) return '0';
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};
