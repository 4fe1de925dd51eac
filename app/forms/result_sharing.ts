import type { AppPlatform } from '../../platform/platform';
import type { SnackBarQueue } from './snack_bar_queue';

const COPIED_MESSAGE = 'Sonuç kopyalandı';
const COPY_FAILED_MESSAGE = 'Sonuç kopyalanamadı';
const SHARE_FAILED_MESSAGE = 'Sonuç paylaşılamadı';

/**
 * Copying and sharing a screen's results as text, with what the snack bar
 * says: a copy is confirmed, a share sheet closed by the user says nothing,
 * and a copy or share that failed is told (and reported), never passed over.
 * Neither ever rejects, so the buttons start them and wait for nothing.
 */
export class ResultSharing {
  /**
   * @param text the shown results as their card reads; undefined while
   *   there are none, and there is nothing to copy
   */
  constructor(
    private readonly platform: Pick<AppPlatform, 'sharing' | 'console'>,
    private readonly snackBars: SnackBarQueue,
    private readonly text: () => string | undefined,
  ) {}

  /** The copy button: the results as the card shows them. */
  async copy(): Promise<void> {
    const text = this.text();
    if (text === undefined) return;
    try {
      await this.platform.sharing.copyText(text);
    } catch (error) {
      this.failed(error, COPY_FAILED_MESSAGE);
      return;
    }
    this.snackBars.show(COPIED_MESSAGE);
  }

  /** The share button: the system share sheet, or a copy where there is none. */
  async share(): Promise<void> {
    const text = this.text();
    if (text === undefined) return;
    try {
      const outcome = await this.platform.sharing.shareText(text);
      if (outcome === 'copied') this.snackBars.show(COPIED_MESSAGE);
    } catch (error) {
      this.failed(error, SHARE_FAILED_MESSAGE);
    }
  }

  private failed(error: unknown, message: string): void {
    this.platform.console.error(error);
    this.snackBars.show(message);
  }
}
