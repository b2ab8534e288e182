/** What an alert shows: its title and its message. Rules return it; screens show it. */
export type Dialog = { title: string; message: string };
