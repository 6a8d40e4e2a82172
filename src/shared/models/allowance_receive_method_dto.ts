import type { JsonObject } from './json_readers';
import { readStrictBoolean, readText } from './json_readers';

interface ReceiveMethodFields {
  receiveLabel: string;
  receiveDetail: string;
  ready: boolean;
  readinessMessage: string;
  transferInstruction: string;
}

/** How a child receives allowance; `ready` says whether the receipt details are complete. */
export class AllowanceReceiveMethodDto {
  readonly receiveLabel: string;
  readonly receiveDetail: string;
  readonly ready: boolean;
  readonly readinessMessage: string;
  readonly transferInstruction: string;

  private constructor(fields: ReceiveMethodFields) {
    this.receiveLabel = fields.receiveLabel;
    this.receiveDetail = fields.receiveDetail;
    this.ready = fields.ready;
    this.readinessMessage = fields.readinessMessage;
    this.transferInstruction = fields.transferInstruction;
  }

  static fromJson(json: JsonObject): AllowanceReceiveMethodDto {
    return new AllowanceReceiveMethodDto({
      receiveLabel: readText(json.receiveLabel, '현금'),
      receiveDetail: readText(json.receiveDetail),
      ready: readStrictBoolean(json.ready),
      readinessMessage: readText(json.readinessMessage),
      transferInstruction: readText(json.transferInstruction),
    });
  }

  /** The ready cash method the reward screens fall back to; unlike an empty answer, it is ready. */
  static readonly empty = new AllowanceReceiveMethodDto({
    receiveLabel: '현금',
    receiveDetail: '직접 현금으로 받기',
    ready: true,
    readinessMessage: '수령 정보가 준비됐어요.',
    transferInstruction: '현금 전달 후 지급 완료를 누르면 자녀 보상 내역에 반영돼요.',
  });
}
