import { PageController } from '@/platform/controller/page_controller';
import type { RouteArgs } from '@/platform/navigation/types';
import { Auth } from '@/tovix_common/api/auth';
import { AgreementEntity } from '@/tovix_common/model/config_records';
import { isJsonObject } from '@/tovix_common/model/json_reader';

export const COMMON_PROTOCOL_PAGE = '/commonProtocol';

/** The agreement shown: its title and code, and its text once loaded. */
export class CommonProtocolPageState {
  title = '';
  code = '';
  content: string | null = null;
}

/** The agreement text as the HTML view draws it: line breaks as breaks, paragraph tags dropped. */
export function protocolHtml(content: string | null): string {
  return (content ?? '').replace(/\n/g, '<br/>').replace(/<p>/g, '').replace(/<\/p>/g, '');
}

/** Loads an agreement by its code. */
export class CommonProtocolPageLogic extends PageController {
  readonly state = new CommonProtocolPageState();

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    const args = this.args;
    if (args) {
      this.state.title = typeof args.title === 'string' ? args.title : '';
      this.state.code = typeof args.code === 'string' ? args.code : '';
    }
    void this.load();
  }

  async load(): Promise<void> {
    const response = await Auth.agreementGetByCode(this.state.code);
    if (!response || !isJsonObject(response.data)) return;
    const agreement = AgreementEntity.fromJson(response.data);
    if (!agreement) return;
    this.state.content = agreement.content;
    this.update();
  }
}
