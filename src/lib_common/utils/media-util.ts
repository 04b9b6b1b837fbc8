export class MediaUtil {
  private constructor() {}

  /**
   * The text after the last "." of the whole text; null without a "." or when it ends with
   * one. An address without a file extension answers what follows the host's last dot.
   */
  static getFileExtension(text: string): string | null {
    const dot = text.lastIndexOf('.');
    if (dot < 0 || dot === text.length - 1) return null;
    return text.slice(dot + 1);
  }
}
