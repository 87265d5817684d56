import type { ReactElement } from "react";
import { editorToolGlyphs } from "./editor_tool_glyphs";
import { GLYPH_STROKE } from "./glyph_stroke";

/**
 * The application's icon set: each icon-font code point the views draw, as our own small vector
 * shape on a 24 × 24 grid, so no view depends on a font file. A code point missing here would
 * draw nothing; the icon test checks that every code point the code names has its shape.
 */
const S = GLYPH_STROKE;

export const iconGlyphs: Readonly<Record<number, ReactElement>> = {
  ...editorToolGlyphs,
  // back to where one came from: an arrow turning back (the comment page's way-back pill)
  58882: <path {...S} d="M9 14L4 9l5-5M4 9h10a6 6 0 010 12h-3" />,
  // error: circle with a cross
  59107: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </g>
  ),
  // info
  59108: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  // mention: an "@" (the comment input bar's mention button)
  59147: (
    <g {...S}>
      <circle cx="12" cy="12" r="3.5" />
      <path d="M15.5 8.5v5a2.5 2.5 0 005 0V12a8.5 8.5 0 10-3.5 6.9" />
    </g>
  ),
  // success: circle with a tick
  59109: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l3 3 5-6" />
    </g>
  ),
  // warn: triangle with a bar
  59110: (
    <g {...S}>
      <path d="M12 3.5l9 16H3z" />
      <path d="M12 10v4.5M12 17v.3" />
    </g>
  ),
  // close: a cross
  59104: <path {...S} d="M6 6l12 12M18 6L6 18" />,
  // back: a chevron to the left
  59416: <path {...S} d="M15 6l-6 6 6 6" />,
  // search: a magnifier
  59418: (
    <g {...S}>
      <circle cx="11" cy="11" r="6" />
      <path d="M16 16l4 4" />
    </g>
  ),
  // arrow up: a shaft under a point (the notice stream's "查看新消息" pill)
  59114: <path {...S} d="M12 19V5M6 11l6-6 6 6" />,
  // arrow right
  59113: <path {...S} d="M9 6l6 6-6 6" />,
  // a link's small arrow to the right
  59320: <path {...S} d="M9 6l6 6-6 6" />,
  // lock: a padlock
  59161: (
    <g {...S}>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </g>
  ),
  // remove: a circle with a bar
  59079: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </g>
  ),
  // organisation chart: one box over two
  59035: (
    <g {...S}>
      <rect x="9" y="3" width="6" height="5" rx="1" />
      <rect x="3" y="16" width="6" height="5" rx="1" />
      <rect x="15" y="16" width="6" height="5" rx="1" />
      <path d="M12 8v4M6 16v-4h12v4" />
    </g>
  ),

  // magnifier
  59098: (
    <g {...S}>
      <circle cx="11" cy="11" r="6.5" />
      <path d="M16 16l4 4" />
    </g>
  ),
  // check mark
  59099: <path {...S} d="M5 12.5l4.5 4.5L19 7.5" />,
  // arrow left (back)
  59111: <path {...S} d="M15 6l-6 6 6 6" />,
  // document
  59081: (
    <g {...S}>
      <path d="M7 3h7l4 4v14H7z" />
      <path d="M14 3v4h4M9.5 12h6M9.5 16h6" />
    </g>
  ),
  // download (save)
  59124: (
    <g {...S}>
      <path d="M12 4v11M7.5 10.5L12 15l4.5-4.5M5 19h14" />
    </g>
  ),
  // rotate
  59321: (
    <g {...S}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 4v4h-4" />
    </g>
  ),
  // close: a cross
  59073: <path {...S} d="M6 6l12 12M18 6L6 18" />,
  // documents tab entries: team spaces (two figures), personal space (one), favourites (a star)
  59648: (
    <path
      {...S}
      d="M8 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM2 20c0-3 3-5 6-5s6 2 6 5M13 15.5c1-.3 2-.5 3-.5 3 0 6 2 6 5"
    />
  ),
  59649: <path {...S} d="M12 11a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6" />,
  59650: <path {...S} d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1 6.2L12 17.3 6.5 20.2l1-6.2L3 9.6l6.2-.9z" />,
  // documents tab: create (a plus)
  59651: <path {...S} d="M12 5v14M5 12h14" />,
  // tree row arrow: points right, the row turns it down when open
  59086: <path {...S} d="M9 6l6 6-6 6" />,
  // multi-dimensional table in a tree: plain and shortcut
  59375: <path {...S} d="M4 5h16v14H4zM4 10h16M9 10v9M14 10v9M15 15l4 4" />,
  59378: <path {...S} d="M4 5h16v14H4zM4 10h16M9 10v9M14 10v9" />,
  // recent-list update tip: a circular arrow
  59178: <path {...S} d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" />,
  // recent-list filter: a funnel
  59179: <path {...S} d="M4 5h16l-6 7.5V19l-4-2v-4.5z" />,
  // private space: a padlock
  59326: (
    <g {...S}>
      <rect x="5" y="11" width="14" height="9" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </g>
  ),
  // close of a sheet: a cross
  59103: <path {...S} d="M6 6l12 12M18 6L6 18" />,
  // more: three dots
  59105: (
    <g fill="currentColor">
      <circle cx="5" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="19" cy="12" r="1.8" />
    </g>
  ),
  // rename: a pencil
  59049: (
    <g {...S}>
      <path d="M4 20l1-4L16 5l3 3L8 19z" />
      <path d="M14 7l3 3" />
    </g>
  ),
  // document information: a page with an i
  58910: (
    <g {...S}>
      <path d="M6 3h12v18H6z" />
      <path d="M12 11v6M12 7.5v.5" />
    </g>
  ),
  // ask for edit rights: a pencil over a line with a plus
  59078: (
    <g {...S}>
      <path d="M4 17l1-3 8-8 3 3-8 8z" />
      <path d="M4 21h10M18 15v6M15 18h6" />
    </g>
  ),
  // recover content: a clock with a turning arrow
  58909: (
    <g {...S}>
      <path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" />
      <path d="M4 4v4h4M12 8v4l3 2" />
    </g>
  ),
  // delete: a bin
  58908: (
    <g {...S}>
      <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v5M14 11v5" />
    </g>
  ),
  // document
  58890: (
    <g {...S}>
      <path d="M7 3h7l4 4v14H7z" />
      <path d="M14 3v4h4M9.5 12h6M9.5 16h6" />
    </g>
  ),
  // document shortcut: the document with a corner arrow
  59196: (
    <g {...S}>
      <path d="M7 3h7l4 4v14H7z" />
      <path d="M14 3v4h4M10 17l4-4M11 13h3v3" />
    </g>
  ),
  // table
  58900: <path {...S} d="M4 5h16v14H4zM4 10h16M9 10v9M14 10v9" />,
  // table shortcut
  58902: (
    <g {...S}>
      <path d="M4 5h16v14H4zM4 10h16M9 10v9" />
      <path d="M12 17l4-4M13 13h3v3" />
    </g>
  ),
  // spreadsheet
  59197: <path {...S} d="M5 4h14v16H5zM5 10h14M5 15h14M11 4v16" />,
  // weekly meeting: a calendar page with two lines
  58885: (
    <g {...S}>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M8 3v4M16 3v4M4 10h16M8 14h8M8 17h5" />
    </g>
  ),
  // a clock
  59191: (
    <g {...S}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
  // notice icons: a space (a folder with a dot)
  59193: (
    <g {...S}>
      <path d="M3.5 7h6l2 2h9v10h-17z" />
      <circle cx="12" cy="14" r="1.5" />
    </g>
  ),
  // an answered request that was ignored: a circle with a bar
  59126: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12h8" />
    </g>
  ),
  // an outcome the app does not know: a circle with a question mark
  59123: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5M12 16.5v.5" />
    </g>
  ),
  // drop-down caret
  59112: <path {...S} d="M7 10l5 5 5-5" />,
  // a deleted spreadsheet shortcut: a grid with a cross
  59200: (
    <g {...S}>
      <path d="M5 4h14v16H5zM5 10h14M11 4v6" />
      <path d="M10.5 14.5l4 4M14.5 14.5l-4 4" />
    </g>
  ),
  // a deleted shortcut: a page with an arrow
  59145: (
    <g {...S}>
      <path d="M6 3h8l4 4v14H6z" />
      <path d="M10 17l4-4M11 13h3v3" />
    </g>
  ),
  // a deleted spreadsheet: a grid
  59199: <path {...S} d="M5 4h14v16H5zM5 9.5h14M5 14.5h14M10 4v16" />,
  // a deleted folder
  59125: <path {...S} d="M3.5 7h6l2 2h9v10h-17zM3.5 12h17" />,
  // spreadsheet shortcut
  59194: (
    <g {...S}>
      <path d="M5 4h14v16H5zM5 10h14M11 4v6" />
      <path d="M10 18l4-4M11 14h3v3" />
    </g>
  ),
  // to-do, ticked: a filled box with a white tick
  59256: (
    <g>
      <rect x="3.5" y="3.5" width="17" height="17" rx="3" fill="currentColor" />
      <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth={2} />
    </g>
  ),
  // to-do, not ticked: an empty box
  59257: <rect x="4" y="4" width="16" height="16" rx="3" {...S} />,
  // link to an anchor: a chain
  58883: <path {...S} d="M10 14l4-4M8.5 11.5l-2 2a3 3 0 0 0 4 4l2-2M15.5 12.5l2-2a3 3 0 0 0-4-4l-2 2" />,
  // link to a space: a folder
  58891: <path {...S} d="M4 7h6l2 2h8v10H4z" />,
  // link to a sheet
  58889: <path {...S} d="M5 4h14v16H5zM5 10h14M5 15h14M11 4v16" />,
  // link to a table
  58899: <path {...S} d="M4 5h16v14H4zM4 10h16M9 10v9M14 10v9" />,
  // finish editing: a tick
  59297: <path {...S} d="M5 12.5l4.5 4.5L19 7.5" />,
  // catalog: lines of a table of contents
  59298: <path {...S} d="M5 6h2M10 6h9M5 12h2M10 12h9M5 18h2M10 18h9" />,
  // share: an arrow leaving a box
  59294: (
    <g {...S}>
      <path d="M12 15V4M8 8l4-4 4 4" />
      <path d="M5 12v7h14v-7" />
    </g>
  ),
  // undo: an arrow turning back left
  59299: <path {...S} d="M9 14L4 9l5-5M4 9h10a6 6 0 010 12h-3" />,
  // redo: an arrow turning back right
  59296: <path {...S} d="M15 14l5-5-5-5M20 9H10a6 6 0 000 12h3" />,
  // mine tab, address book: a card with a person
  59553: (
    <g {...S}>
      <rect x="4" y="3" width="16" height="18" rx="2" />
      <circle cx="12" cy="10" r="3" />
      <path d="M7.5 17.5a4.5 4.5 0 019 0" />
    </g>
  ),
  // mine tab, workbench: four tiles
  59554: <path {...S} d="M4 4h6v6H4zM14 4h6v6h-6zM4 14h6v6H4zM14 14h6v6h-6z" />,
  // mine tab, colleague circle: two people
  59555: (
    <g {...S}>
      <circle cx="9" cy="8" r="3" />
      <path d="M3.5 19a5.5 5.5 0 0111 0M15 5.5a3 3 0 010 5.5M17.5 14a5.5 5.5 0 013 5" />
    </g>
  ),
  // mine tab, settings: a gear
  59556: (
    <g {...S}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 3v3M12 18v3M3 12h3M18 12h3M5.6 5.6l2.1 2.1M16.3 16.3l2.1 2.1M5.6 18.4l2.1-2.1M16.3 7.7l2.1-2.1" />
    </g>
  ),
  // workbench, add a pinned application: a plus
  59557: <path {...S} d="M12 5v14M5 12h14" />,
  // favourites, not collected: a star outline
  59520: <path {...S} d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z" />,
  // favourites, collected: a filled star
  59521: (
    <path
      fill="currentColor"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinejoin="round"
      d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.9z"
    />
  ),
  // open in the browser: a globe
  59522: (
    <g {...S}>
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z" />
    </g>
  ),
};
