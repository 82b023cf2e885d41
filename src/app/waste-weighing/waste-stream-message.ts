import { Weight } from '../scale-link/scale-protocol';
import { Message } from '../transport/message';

export interface WasteWeighing {
  /** The chosen stream's id, as sent in its row. */
  id: unknown;
  /** The shift identifier. */
  uniqueid: unknown;
  /** The scale photo as a data URL. */
  imgdata: string | undefined;
  /** A number from the scale, the text typed by hand, or "0.00". */
  weight: Weight;
  completed: Date;
  manual: boolean;
}

/** One stream's weight for the site server, fields in the order it reads them. */
export function wasteStreamMessage(w: WasteWeighing): Message {
  return {
    action: 'waste_stream',
    body: { id: w.id, uniqueid: w.uniqueid, imgdata: w.imgdata, weight: w.weight, completed: w.completed.toISOString(), manual: w.manual },
  };
}
