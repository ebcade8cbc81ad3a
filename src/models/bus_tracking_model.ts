import { type JsonObject, readFlag, readText } from '@/text_form/json_text';

/** The school bus state of one child. */
export class BusTracking {
  constructor(
    /** Address of the live tracking page; never empty. */
    readonly TrackingURL: string,
    readonly Message: string | undefined,
    readonly VehicleNumberInSchool: string | undefined,
    readonly starttime: string | undefined,
    readonly endtime: string | undefined,
    readonly HaveActiveTour: boolean | undefined,
    readonly IsMorningTour: boolean | undefined,
  ) {}

  /**
   * Every member must have its type (or be absent or null), else this throws.
   * Without a tracking address there is nothing to follow: no record.
   */
  static fromJson(o: JsonObject): BusTracking | undefined {
    const record = {
      TrackingURL: readText(o, 'TrackingURL'),
      Message: readText(o, 'Message'),
      VehicleNumberInSchool: readText(o, 'VehicleNumberInSchool'),
      starttime: readText(o, 'starttime'),
      endtime: readText(o, 'endtime'),
      HaveActiveTour: readFlag(o, 'HaveActiveTour'),
      IsMorningTour: readFlag(o, 'IsMorningTour'),
    };
    if (record.TrackingURL === undefined || record.TrackingURL === '') return undefined;
    return new BusTracking(
      record.TrackingURL,
      record.Message,
      record.VehicleNumberInSchool,
      record.starttime,
      record.endtime,
      record.HaveActiveTour,
      record.IsMorningTour,
    );
  }
}
