// Every fixed text the user sees, in one table. Some are spelled as the provider always has
// ("Occured", "intenet", "Cortrect"); keep them so.

function hasName(name: string | null | undefined): name is string {
  return name !== undefined && name !== null && name !== '';
}

export class Str {
  // Texts built from parameters.

  /** "<field> can't be empty", or "Field can't be empty" without a name. */
  emptyField(field?: string | null): string {
    return `${hasName(field) ? field : 'Field'} can't be empty`;
  }

  /** "<field> can contain up to <n> characters", or "Can contain up to <n> characters". */
  inputMaxLengthError(field: string | null | undefined, limit: number): string {
    return `${hasName(field) ? `${field} can` : 'Can'} contain up to ${limit} characters`;
  }

  maxFileSize(megabytes: number): string {
    return `Max file size: ${megabytes} MB`;
  }

  studentIDSuccessfullyPurchased(name: string): string {
    return `Dear ${name},\nThank you for ordering your Student ID Card. Your order will now be processed accordingly.`;
  }

  // Plain texts.
  readonly message = 'Message...';
  readonly address = 'Address';
  readonly cancel = 'Cancel';

  readonly appName = 'Lumora';
  readonly accountAndSettings = 'Account and Settings';
  readonly addANote = 'Add a note';
  readonly addToList = 'Add to a list';
  readonly answer = 'Answer';
  readonly applicationForm = 'Application Form';
  readonly areYouSureToQuit = 'Are you sure you want to quit?';
  readonly billingDetails = 'Billing Details';
  readonly cardHolderName = 'Card Holder Name';
  readonly cardNumber = 'Card Number';
  readonly certificateOrder = 'Certificate Order';
  readonly checkout = 'Checkout';
  readonly city = 'City';
  readonly content = 'Content';
  readonly correctAnswer = 'Correct Answer';
  /** The label of a correct answer. */
  readonly correct = 'Cortrect';
  readonly couponAppliedSuccessfully = 'Coupon code applied successfully';
  readonly courseContent = 'Course Content';
  readonly courseItems = 'Course Items';
  readonly courses = 'Courses';
  readonly dateOfBirth = 'Date of Birth';
  readonly digitalTranscript = 'Digital Transcript';
  readonly directBankTransfer = 'Direct Bank Transfer';
  readonly enterValidEmail = 'Enter a valid email';
  readonly enterValidPhone = 'Enter a valid phone number';
  readonly enterYourEmail = 'Enter your email';
  readonly firstName = 'First Name';
  readonly free = 'Free';
  readonly fullName = 'Full Name';
  readonly givenAnswer = 'Given Answer';
  readonly goToMyCourse = 'Go to my course';
  readonly home = 'Home';
  readonly incorrect = 'Incorrect';
  readonly lastName = 'Last Name';
  readonly leaveConversation = 'Leave Conversation';
  readonly logInToYourAccount = 'Log in to your account';
  readonly mcq = 'MCQ';
  readonly noTitle = 'No Title';
  readonly notNow = 'Not Now';
  readonly okay = 'Okay';
  readonly passwordDoesNotMatch = "Password doesn't match";
  readonly passwordFieldEmpty = "Password field can't be empty";
  readonly paymentSuccessful = 'Payment Successful!';
  readonly payPal = 'PayPal';
  readonly pleaseEnterPhone = 'Please enter phone number';
  readonly submitWithPhotoId = 'Please submit this application along with a copy of your photo ID';
  readonly pleaseWait = 'Please wait!!';
  readonly previous = 'Previous';
  readonly question = 'Question';
  readonly quit = 'Quit';
  readonly quitQuiz = 'Quit Quiz!';
  readonly quizSubmission = 'Quiz Submission';
  readonly relatedBlogs = 'Related Blogs';
  readonly removeFromList = 'Remove from list';
  readonly result = 'Result';
  readonly retry = 'Retry';
  readonly reviews = 'Reviews';
  readonly search = 'Search';
  readonly seeAll = 'See All';
  readonly shippingDetails = 'Shipping Details';
  readonly someErrorOccured = 'Some Error Occured!';
  readonly couponNotApplicable = 'Sorry, this coupon is not applicable to selected products.';
  readonly state = 'State';
  readonly status = 'Status';
  readonly streetAddress = 'Street Address';
  readonly studentIdCard = 'Student ID Card';
  readonly students = 'Students';
  readonly submit = 'Submit';
  readonly subscription = 'Subscription';
  readonly couponNoLongerValid = 'The coupon you entered is no longer valid';
  readonly couponNotValid = 'The coupon you entered is not valid';
  readonly passwordTooShort = 'The password must be at least 6 characters';
  readonly courseAddedSoon = 'This course will be added on your library within 10-15 minutes';
  readonly title = 'Title';
  readonly token = 'Token';
  readonly topics = 'Topics';
  readonly uploadFile = 'Upload File!';
  readonly uploadPassportPhoto = 'Upload a passport size photograph';
  readonly username = 'Username';
  readonly watchHistory = 'Watch History';
  readonly yesQuit = 'Yes, Quit';
  readonly yesSubmit = 'Yes, Submit';
  readonly submitQuizConfirmation =
    'You are about to submit your quiz, after which you will not be able to return to the quiz.\nAre you sure that you want to submit the quiz?';
  readonly orderTaken =
    'Your order have been taken and is \n being attended to within 10-15 minutes';
  readonly zipPostalCode = 'Zip/Postal Code';
  readonly benefitsOfStudentIdCard = 'Benefits of Student ID Card';
  readonly chooseFile = 'Choose File';
  readonly confirmPassword = 'Confirm Password';
  readonly currentPassword = 'Current Password';
  readonly emailAddress = 'Email Address';
  readonly getStarted = 'Get Started';
  readonly logInToExistingAccount = 'Log in to existing account';
  readonly newPassword = 'New Password';
  readonly noCoursesToShow = 'No Courses to Show!';
  readonly password = 'Password';
  readonly premium = 'PREMIUM';
  readonly selectCategory = 'Select Category';
  readonly sendVerificationCode = 'Send Verification Code';
  readonly studentIdCardSample = 'Student Id Card Sample';
  readonly support = 'Support';
  readonly takeYourCareer = 'Take your career to\nnext level';
  /** Appended to a field name by some forms. */
  readonly isRequired = ' is required!';

  // Request failures.
  readonly checkInternetConnection = 'Please check your intenet connection';
  readonly somethingWentWrong = 'Something went wrong';
  readonly unauthenticated = 'Unauthenticated';
  readonly paymentRequired = 'Payment Required';
  readonly badRequest = 'Bad Request';
  readonly notFound = 'Not Found';
  readonly couldNotAuthenticate = 'Could not authenticate the user';
}

export const string = new Str();
