/** The order state of a model may have changed: its body fetches its card again. */
export class UpdateOrderEvent {
  constructor(
    readonly modelId: string | null,
    /** The model list was reloaded (or the card asks for a full refresh): the body also takes the model afresh. */
    readonly refresh: boolean,
  ) {}
}
