// The showcases of the home screen's entries, apart from their screen: the shell reads them at a tap.

/** Showcase types by route parameter: title and the course type code sent to the server. */
export const SHOWCASE_TYPES: Record<string, { title: string; courseType: string }> = {
  onlineCourse: { title: '在线课', courseType: 'ONLINE_COURSE' },
  openCourse: { title: '面授课', courseType: 'OPEN_COURSE' },
  materials: { title: '教辅材料', courseType: 'TEACH_MATERIALS' },
};
