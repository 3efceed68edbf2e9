import { type CSSProperties, createElement, type ReactElement } from 'react';

/** Any four sides in logical pixels (an `EdgeInsets` or a plain object). */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** CSS shorthand of insets (top right bottom left), for `padding` or `margin`. */
export function insetsCss(insets: Insets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** Insets in logical pixels: left, top, right, bottom. */
export class EdgeInsets implements Insets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {
    Object.freeze(this);
  }

  /** CSS shorthand (top right bottom left), for `padding` or `margin`. */
  get css(): string {
    return insetsCss(this);
  }

  /** As padding in a style object. */
  get padding(): CSSProperties {
    return {
      paddingLeft: this.left,
      paddingTop: this.top,
      paddingRight: this.right,
      paddingBottom: this.bottom,
    };
  }

  /** As margin in a style object. */
  get margin(): CSSProperties {
    return {
      marginLeft: this.left,
      marginTop: this.top,
      marginRight: this.right,
      marginBottom: this.bottom,
    };
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  equals(other: EdgeInsets): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  toString(): string {
    return this.css;
  }
}

function gap(width: number | undefined, height: number | undefined): ReactElement {
  const style: CSSProperties = { flexShrink: 0 };
  if (width !== undefined) style.width = width;
  if (height !== undefined) style.height = height;
  return createElement('div', { style, 'data-gap': '' });
}

/** Ready-made insets and fixed gaps. Values are plain logical pixels: pass `MySize` sizes to scale. */
export class Spacing {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static only({
    left = 0,
    top = 0,
    right = 0,
    bottom = 0,
  }: {
    left?: number;
    top?: number;
    right?: number;
    bottom?: number;
  } = {}): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  static xy(x: number, y: number): EdgeInsets {
    return new EdgeInsets(x, y, x, y);
  }

  /** Top and bottom = value; left and right are always 16. */
  static symmetric(value: number): EdgeInsets {
    return new EdgeInsets(16, value, 16, value);
  }

  static horizontal(value: number): EdgeInsets {
    return new EdgeInsets(value, 0, value, 0);
  }

  static vertical(value: number): EdgeInsets {
    return new EdgeInsets(0, value, 0, value);
  }

  static left(value: number): EdgeInsets {
    return new EdgeInsets(value, 0, 0, 0);
  }

  static top(value: number): EdgeInsets {
    return new EdgeInsets(0, value, 0, 0);
  }

  static right(value: number): EdgeInsets {
    return new EdgeInsets(0, 0, value, 0);
  }

  static bottom(value: number): EdgeInsets {
    return new EdgeInsets(0, 0, 0, value);
  }

  /** Left and right 8. */
  static x(): EdgeInsets {
    return new EdgeInsets(8, 0, 8, 0);
  }

  /** Top and bottom 16. */
  static y(): EdgeInsets {
    return new EdgeInsets(0, 16, 0, 16);
  }

  /** A gap 8 wide. */
  static width(): ReactElement {
    return gap(8, undefined);
  }

  /** A gap of the given height. */
  static height(value: number): ReactElement {
    return gap(undefined, value);
  }

  /** A gap that takes no room. */
  static empty(): ReactElement {
    return gap(0, 0);
  }
}
