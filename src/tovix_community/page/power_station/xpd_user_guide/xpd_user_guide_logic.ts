import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { pdfDocumentOf } from '@/platform/pdf/pdf_document';
import type { PdfDocument } from '@/platform/pdf/types';
import { PlainHttp } from '@/tovix_common/utils/plain_http';
import { TovixLog } from '@/tovix_common/utils/tovix_log';
import { deviceTypeArg, isProManual } from '../xpd_entry';
import { xpdManualUrl } from './xpd_documents';

/** A manual is a few megabytes; anything far larger is not one. */
const MAX_BYTES = 64 * 1024 * 1024;

export class XpdUserGuideState {
  deviceType: string | null = '15kW';
  document: PdfDocument | null = null;
  /** The last download failed: the page offers a retry. */
  failed = false;
}

/** The product's manual, downloaded afresh each time the page opens. */
export class XpdUserGuideLogic extends PageController {
  readonly state = new XpdUserGuideState();
  private loading = false;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const a = deviceTypeArg(this.args);
    if (a.given) this.state.deviceType = a.deviceType;
    void this.load();
  }

  get url(): string {
    return xpdManualUrl(isProManual(this.state.deviceType));
  }

  /** Downloads the chosen manual; a failure shows the no-network view, whose tap comes back here. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    const s = this.state;
    s.failed = false;
    this.update();
    let doc: PdfDocument | null = null;
    try {
      doc = pdfDocumentOf(await PlainHttp.getBytes(this.url, { maxBytes: MAX_BYTES }));
    } catch (e) {
      TovixLog.e(`说明书下载失败: ${String(e)}`);
    }
    this.loading = false;
    if (this.isClosed) return;
    s.document = doc;
    s.failed = doc === null;
    this.update();
  }
}
