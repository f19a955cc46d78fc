// The student ID card order as the app posts it to the form service (form 23): its text fields
// in the form's order, for a learner born on 5 March 2001, one card by UK delivery, sent to the
// Penndel address. The view-model's tests expect these fields and the demo form service's tests
// post them, so the service is tested with what the app really sends.

/** Who the card is for, as the signed-in learner's account has it. */
export interface StudentIdHolder {
  name: string;
  email: string;
  phone: string;
}

export function studentIdOrderFields({
  name,
  email,
  phone,
}: StudentIdHolder): Array<[string, string]> {
  return [
    ['input_70.3', name],
    ['input_71', email],
    ['input_4', phone],
    ['input_72[0]', '5'],
    ['input_72[1]', '3'],
    ['input_72[2]', '2001'],
    ['input_68.3', '1'],
    ['input_66', 'UK Delivery|1'],
    ['input_80.1', '.40'],
    ['input_36', '1.99'],
    ['input_44.1', '24, Wall Street'],
    ['input_44.3', 'Penndel'],
    ['input_44.4', 'Pennsylvania'],
    ['input_44.5', '32425'],
    ['input_44.6', 'United Kingdom'],
  ];
}
