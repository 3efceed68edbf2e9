import type { ImagePicker, PickedImage } from '@/platform/imagePicker';

/** Test double: answers the queued picks in order; an empty queue means the customer cancelled. */
export class FakeImagePicker implements ImagePicker {
  readonly queue: (PickedImage | Error | null)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
