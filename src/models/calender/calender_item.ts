import type { JsonObject } from '@/text_form/json_text';

import { PostItem } from '../schoolMessage/school_message_item_model';

/** One entry of the school calendar: its title and, under it, its `PublishingDate`. */
export class CalenderItem extends PostItem {
  static fromJson(o: JsonObject): CalenderItem {
    return new CalenderItem(PostItem.readFields(o));
  }
}
