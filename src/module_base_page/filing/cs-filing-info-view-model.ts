import type { ReloadingBean } from '../../lib_common';
import { ChangeNotifier } from '../../toolkit';
import type { CsFilingInfoRepository } from './cs-filing-info-repository';

export enum FilingInfoStatus {
  initial = 'initial',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

/** The filing cards and how their load went; a failed load keeps the cards shown. */
export class CsFilingInfoViewModel extends ChangeNotifier {
  status = FilingInfoStatus.initial;
  items: ReloadingBean[] = [];

  constructor(private readonly repository: CsFilingInfoRepository) {
    super();
  }

  async loadFilingInfo(): Promise<void> {
    if (this.status === FilingInfoStatus.loading) return;
    this.status = FilingInfoStatus.loading;
    this.notifyListeners();
    try {
      this.items = await this.repository.getFilingInfoList();
      this.status = FilingInfoStatus.success;
    } catch {
      this.status = FilingInfoStatus.error;
    }
    this.notifyListeners();
  }

  /** Always a new request, also while one runs. */
  refresh(): Promise<void> {
    this.status = FilingInfoStatus.initial;
    return this.loadFilingInfo();
  }
}

/** The card text: the gateway writes line breaks as a backslash and "n". */
export function filingCardText(content: string | null | undefined): string {
  return content ? content.replaceAll('\\n', '\n') : '';
}
