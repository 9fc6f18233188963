// Usage reporting. Every path into it is guarded by `AppConfigManager.isOpenReportV2`, which is off,
// so it makes no report in this build.
export class ReportManagerV2 {
  private static _instance: ReportManagerV2 | null = null;
  private constructor() {}
  static get instance(): ReportManagerV2 {
    ReportManagerV2._instance ??= new ReportManagerV2();
    return ReportManagerV2._instance;
  }
}

export const reportManagerV2 = {
  get value(): ReportManagerV2 {
    return ReportManagerV2.instance;
  },
};
