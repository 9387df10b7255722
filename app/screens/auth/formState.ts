/** What a sign-in form's rules decide from its fields: the message line and the button. */
export interface FormState {
  message: string;
  /** Whether the button reacts to a press. */
  enabled: boolean;
  /** Whether the button is drawn with the gradient (grey otherwise). */
  coloured: boolean;
}
