/** Whether the home may greet the user with its pop-ups; cleared for the run once a splash advert was opened. */
export const HomePopups = { allowHomePopups: true };
