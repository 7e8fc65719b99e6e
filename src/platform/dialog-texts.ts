/** The texts of the in-page dialogs, apart from the DOM that shows them. */

/** A yes/no question and its two buttons. */
export interface ConfirmTexts {
  question: string;
  yes: string;
  no: string;
}

/** A notice with a title and its one button. */
export interface NoticeTexts {
  title: string;
  message: string;
  button: string;
}
