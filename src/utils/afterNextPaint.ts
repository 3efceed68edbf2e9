/**
 * Runs `task` once the next frame has been painted: in a task of its own after the frame's
 * animation callbacks, so that what it asks for goes out after the paint, not before it. A page
 * that is not shown paints no frames: there the task runs at once, in a task of its own. Gives the
 * function that cancels it while it has not run.
 */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    timer = setTimeout(task, 0);
  } else {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(task, 0);
    });
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
