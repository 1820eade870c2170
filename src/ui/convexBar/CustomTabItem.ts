/** One tab of the bottom bar: its title (absent draws as "") and its SVG icon's asset path. */
export type CustomTabItem = { title?: string; icon: string };
