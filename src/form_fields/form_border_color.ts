/** Grey 500: the border of the form fields' boxes. */
export const formBorderColor = '#9E9E9E';
