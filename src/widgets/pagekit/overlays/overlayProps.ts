/**
 * The dialogs, sheets and menus that screens open (OverlayDialog, OverlayDrawer, OverlayMenu): each
 * is its Material counterpart, with one thing more: while it is open, back closes it alone and
 * leaves the page where it is, as a tap outside does. A screen opens its overlays from these, so
 * none can miss that. Each sits in a file of its own, so that a screen loads only the Material
 * component it draws.
 */

/** What every overlay takes: whether it is open, and how it closes (a tap outside, Escape, back). */
export type Closable<P> = Omit<P, 'open' | 'onClose'> & { open: boolean; onClose: () => void };
