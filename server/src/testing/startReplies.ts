/** The app page's data block with the bootstrap's replies, with the line it starts. */
const START_REPLIES =
  /\s*<script type="application\/json" id="start-replies">([\s\S]*?)<\/script>/g;

/** The page without its bootstrap replies: the app asks the shop for them. */
export function withoutStartReplies(html: string): string {
  return html.replace(START_REPLIES, '');
}

/** The texts of every bootstrap-replies block of the page. */
export function startRepliesTexts(html: string): string[] {
  return [...html.matchAll(START_REPLIES)].map((match) => match[1]);
}
