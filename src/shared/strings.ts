// Every fixed text the user sees, in one table. Some are spelled as the provider always has
// ("Occured", "intenet", "Cortrect"); keep them so.

function hasName(name: string | null | undefined): name is string {
  // An empty string counts as no name, the same as null and undefined, but a string of spaces
  // passes as a name. The `name is string` result lets callers put the value into a template
  // without another null check.
  return name !== undefined && name !== null && name !== '';
}

/**
 * Fixed texts are instance fields and texts with parameters are methods, so callers reach both
 * through one object. An unannotated `readonly` field takes its exact text as its type: `address`
 * has the type 'Address', not `string`. Rewording a text therefore changes its type too, which
 * matters wherever code compares a field with a literal.
 */
export class Str {
  // Texts built from parameters.

  /** "<field> can't be empty", or "Field can't be empty" without a name. */
  emptyField(field?: string | null): string {
    // A missing name falls back to a word that keeps the sentence whole: 'City' gives "City can't
    // be empty", while '', null or no argument gives "Field can't be empty".
    return `${hasName(field) ? field : 'Field'} can't be empty`;
  }

  /** "<field> can contain up to <n> characters", or "Can contain up to <n> characters". */
  inputMaxLengthError(field: string | null | undefined, limit: number): string {
    // The inner template picks how the sentence starts, so the capital moves to "Can" when there
    // is no field name. With 'Notes' and 200 it reads "Notes can contain up to 200 characters";
    // with null and 200, "Can contain up to 200 characters". The noun stays plural for a limit of
    // 1.
    return `${hasName(field) ? `${field} can` : 'Can'} contain up to ${limit} characters`;
  }

  /**
   * The caller passes megabytes, not bytes: nothing is converted or rounded here, so 2.5 reads
   * "Max file size: 2.5 MB" and a byte count would be shown as that many megabytes.
   */
  maxFileSize(megabytes: number): string {
    return `Max file size: ${megabytes} MB`;
  }

  /** A support chat member's arrival: "<name> Joined!". */
  chatMemberJoined(name: string): string {
    return `${name} Joined!`;
  }

  /** A support chat member's departure: "<name> Left!". */
  chatMemberLeft(name: string): string {
    return `${name} Left!`;
  }

  studentIDSuccessfullyPurchased(name: string): string {
    // The name goes in unchecked, so there is no fallback word as in `emptyField`, and an empty
    // name leaves "Dear ,". The `\n` is a real line feed; HTML shows it as a space unless the
    // element's `white-space` style preserves line breaks. The same holds for the other texts here
    // that contain one.
    return `Dear ${name},\nThank you for ordering your Student ID Card. Your order will now be processed accordingly.`;
  }

  // Plain texts.
  readonly message = 'Message...';
  readonly address = 'Address';
  readonly cancel = 'Cancel';

  /**
   * Not reused by the other texts: `studentIdLineName` spells the name out again, so a new app
   * name has to be entered in both places.
   */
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
  /**
   * A separate text from `correct` below, with its own spelling; neither is built from the other.
   */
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
  readonly agentIsTyping = 'Agent is typing...';
  readonly chatAttachment = 'Attachment';
  readonly chatOptionsMessage = 'Options message';
  readonly send = 'Send';
  /** Accessible names of the chat's icon buttons. */
  readonly chatGallery = 'Gallery';
  readonly chatAttachFile = 'Attach file';
  readonly chatMore = 'More';
  readonly logInToYourAccount = 'Log in to your account';
  readonly mcq = 'MCQ';
  readonly noTitle = 'No Title';
  readonly notNow = 'Not Now';
  readonly okay = 'Okay';
  readonly passwordDoesNotMatch = "Password doesn't match";
  /**
   * The same text that `emptyField('Password field')` builds, but written out. A new wording for
   * empty fields has to be made in both places to stay uniform.
   */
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
  /**
   * Close to what `couponNotApplicableTo('products')` returns, but not equal: this one opens with
   * "Sorry, this" and ends with a full stop. Code that compares messages sees two different texts.
   */
  readonly couponNotApplicable = 'Sorry, this coupon is not applicable to selected products.';
  readonly state = 'State';
  readonly status = 'Status';
  readonly streetAddress = 'Street Address';
  readonly studentIdCard = 'Student ID Card';
  readonly students = 'Students';
  readonly submit = 'Submit';
  readonly subscription = 'Subscription';
  /**
   * Says the coupon was valid once, whereas `couponNotValid` makes no such claim, so the two
   * cannot stand in for each other.
   */
  readonly couponNoLongerValid = 'The coupon you entered is no longer valid';
  readonly couponNotValid = 'The coupon you entered is not valid';
  /**
   * The 6 is part of the text and is not taken from a check. If the minimum length changes where
   * passwords are validated, this sentence must be changed by hand.
   */
  readonly passwordTooShort = 'The password must be at least 6 characters';
  /**
   * The delay of 10-15 minutes is also written out in `orderTaken` and `nowSubscribed`. Nothing
   * links the three, so a new delay has to be entered in each.
   */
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
  /**
   * The line feed puts the question on a line of its own, below the warning, where the display
   * preserves line breaks.
   */
  readonly submitQuizConfirmation =
    'You are about to submit your quiz, after which you will not be able to return to the quiz.\nAre you sure that you want to submit the quiz?';
  /**
   * There is a space on both sides of the line feed. Where HTML collapses white space, the three
   * characters become one space and the sentence still reads as one; where line breaks are kept,
   * the second line starts with a space.
   */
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
  /**
   * Written with "Id", while `studentIdCard` and `benefitsOfStudentIdCard` have "ID". A
   * case-sensitive search for "Student ID Card" does not find this text.
   */
  readonly studentIdCardSample = 'Student Id Card Sample';
  readonly support = 'Support';
  readonly takeYourCareer = 'Take your career to\nnext level';
  /** Appended to a field name by some forms. */
  readonly isRequired = ' is required!';

  // The catalogue: home, categories, search, course details, my courses and the blog.
  readonly topCategories = 'Top Categories';
  readonly ourCourses = 'Our Courses';
  readonly popular = 'Popular';
  readonly featured = 'Featured';
  readonly recommendedCourses = 'Recommended Courses';
  readonly blogs = 'Blogs';
  readonly awardingBody = 'Awarding Body';
  readonly startNow = 'Start Now';
  readonly allCourses = 'All Courses';
  readonly someCategory = 'Some Category';
  readonly searchCourseName = 'Search course name';
  readonly courseOverview = 'Course Overview';
  /** The app bar of the certificate tab, spelled so. */
  readonly cetificateTranscript = 'Cetificate/Transcript';
  readonly courseReviews = 'Course Reviews';
  readonly addToCart = 'Add To Cart';
  readonly goToCart = 'Go To Cart';
  readonly enrollNow = 'Enroll Now';
  readonly getAccessToAllCourses = 'Get Access to All Courses';
  readonly intermediate = 'Intermediate';
  readonly certified = 'Certified';
  readonly overview = 'Overview';
  /**
   * The same label as `cetificateTranscript`, one letter apart in both name and value. They are
   * independent fields, so check which one a screen reads before changing either.
   */
  readonly certificateTranscript = 'Certificate/Transcript';
  readonly hours = 'Hours';
  readonly duration = 'Duration';
  readonly lessons = 'Lessons';
  readonly plusAssessments = 'Plus assessments';
  readonly modules = 'Modules';
  readonly online = 'Online';
  readonly relatedCourses = 'Related Courses';
  readonly saved = 'Saved';
  readonly save = 'Save';
  readonly anonymous = 'Anonymous';
  readonly digitalCertificate = 'Digital Certificate';
  readonly view = 'View';
  readonly savedCourses = 'Saved Courses';
  readonly removeCourse = 'Remove Course';
  readonly blog = 'Blog';
  readonly comments = 'Comments';

  // The account: sign-in, registration, passwords, the profile tab and settings.
  readonly sampleEmail = 'john.doe@example.com';
  readonly forgotPassword = 'Forgot Password?';
  readonly or = 'Or';
  readonly continueWithGoogle = 'Continue with Google';
  readonly login = 'Login';
  /**
   * The space at the end is part of the text: it separates the question from what is put right
   * after it, as in "Don't have an account? Signup". Trimming it would run the two together.
   */
  readonly dontHaveAccount = "Don't have an account? ";
  readonly signup = 'Signup';
  readonly next = 'Next';
  readonly skip = 'Skip';
  /**
   * The total of 2 is written into both step texts. A further step would mean changing `stepTwo`
   * as well as this one.
   */
  readonly stepOne = 'Step 1/2';
  readonly stepTwo = 'Step 2/2';
  readonly createYourAccount = 'Create your account';
  readonly hintFirstName = 'John';
  readonly hintLastName = 'Doe';
  readonly hintName = 'Name';
  readonly phoneNo = 'Phone No.';
  readonly hintPhone = '312 6325 5263 25';
  /**
   * The question that the three `whyPhone...` texts below answer. Each answer is a field of its
   * own, so adding a reason takes a new field and a change wherever they are listed.
   */
  readonly whyPhone = 'Why do we need your phone number?';
  readonly whyPhoneUpdates = 'Send you the updates about your courses and attractive offers.';
  readonly whyPhoneSupport =
    'Help you get support from professional educators with tips and tricks to make your learning a success';
  readonly whyPhoneService = 'Improve the learner support system and deliver better service.';
  readonly personaliseYourLearning = 'Personalise your learning';
  readonly gender = 'Gender';
  readonly male = 'Male';
  readonly female = 'Female';
  readonly enterEmailToContinue = 'Enter your email to continue';
  readonly hintToken = '123456';
  readonly resetPassword = 'Reset Password';
  readonly passwordChangedSuccessfully = 'Password Changed Successfully!';
  readonly profileUpdatedSuccessfully = 'Profile Updated Successfully!';
  readonly faq = 'FAQ';
  readonly termsOfUse = 'Terms of Use';
  readonly privacyPolicy = 'Privacy Policy';
  readonly about = 'About';
  readonly darkMode = 'Dark Mode';
  readonly logout = 'Logout';
  readonly noName = 'No Name';
  readonly userInfo = 'User Info';
  readonly displayName = 'Display Name';
  readonly edit = 'Edit';
  readonly changePassword = 'Change Password';
  readonly change = 'Change';
  readonly update = 'Update';
  readonly orderYoursNow = 'Order Yours Now';
  /**
   * `as const` makes this a read-only tuple of exact texts, so TypeScript rejects `push`, an
   * in-place `sort` or assigning an entry. That is a compile-time check; the array is not frozen
   * at run time, and the whole program shares this one array.
   */
  readonly studentIdBenefits = [
    'Discount for your favorite stores and restaurants and this and that and also that',
    'Cheaper cinema tickets to all latest films',
    'Discounted library and gym membership',
    'Amazing savings and more money to spend on the things you love',
  ] as const;
  readonly couldNotOpenPage = 'Could not open the page. Please try again later.';

  // The landing shell and its offer banner.
  readonly myCourses = 'My Courses';
  readonly category = 'Category';
  readonly profile = 'Profile';
  readonly coupon = 'Coupon';
  readonly copy = 'Copy';
  readonly couponCopied = 'Coupon Successfully copied!';
  readonly couponNotCopied = 'The coupon code could not be copied';
  readonly notification = 'Notification';
  readonly newNotification = 'New Notification';

  // Lessons, notes and quizzes.
  readonly assignment = 'Assignment';
  readonly markAsComplete = 'Mark as Complete';
  readonly notes = 'Notes';
  readonly delete = 'Delete';
  readonly writeANote = 'Write a note...';
  readonly start = 'Start';
  /**
   * Ends with the colon and no space, so whatever shows the marks after it has to supply the gap,
   * unlike `dontHaveAccount`, which carries its own.
   */
  readonly marksObtained = 'Marks Obtained:';
  readonly pass = 'Pass';
  readonly fail = 'Fail';
  readonly sendAgain = 'Send again';
  /**
   * The text promises that the answers are kept. It holds only where the caller still has them
   * when it shows this, so they must not be cleared before sending has succeeded.
   */
  readonly answersNotSent = 'Your answers could not be sent. Nothing you answered is lost.';

  // The course application form.
  readonly personalDetails = 'Personal Details';
  /**
   * The same sample date stands inside `dateOfBirthUnreadable`, which shows the expected form as
   * "Jan 1, 1971". If the date format changes, change both, or the message will describe a form
   * the hint does not show.
   */
  readonly hintDateOfBirth = 'Jan 1, 1971';
  readonly hintStreetAddress = '24, Wall Street';
  readonly addressLine2 = 'Address Line 2';
  readonly hintAddressLine2 = 'Suite 900';
  readonly hintCity = 'Penndel';
  readonly hintState = 'Pennsylvania';
  readonly hintZip = '32425';
  readonly country = 'Country';
  readonly unitedKingdom = 'United Kingdom';
  readonly email = 'Email';
  readonly contactNumber = 'Contact Number';
  readonly hintContactNumber = '+251 5263 5263 21';
  readonly educationalBackground = 'Educational Background';
  readonly levelOfEnglish = 'Level of English';
  readonly levelOfMathAndIct = 'Level of Math & ICT';
  readonly educationAndQualification = 'Education And Qualification';
  readonly veryGood = 'Very Good';
  readonly good = 'Good';
  readonly medium = 'Medium';
  readonly higherSchool = 'Higher School';
  readonly diploma = 'Diploma';
  readonly bachelorsDegree = "Bachelor's Degree";
  readonly postgraduateMaster = 'Postgraduate/ Master';
  readonly phd = 'phD';
  readonly other = 'Other';
  readonly pleaseSpecifyHere = 'Please specify here';
  readonly documents = 'Documents';
  readonly uploadPhotoId = 'Upload your photo ID (Passport, Driving Licence etc.)';
  readonly uploadProofOfAddress =
    'Upload your proof of address (Bank Statement, Utility Bills etc.)';
  readonly specialNeeds = 'Special Needs';
  readonly yes = 'Yes';
  readonly no = 'No';
  readonly confirmationMessage = 'Confirmation Message';
  readonly applicationDocumentUnreadable =
    'A chosen document could not be read. Please choose it again and submit.';
  /**
   * As with `answersNotSent`, the promise that everything is kept binds the caller: the entered
   * form has to survive a failed request.
   */
  readonly applicationNotSent =
    'Your application could not be sent. Everything you entered is kept.';
  readonly selectDate = 'Select date';
  /**
   * Not the same text as `okay`, which reads 'Okay'. Swapping one for the other changes what the
   * user sees.
   */
  readonly ok = 'OK';
  readonly previousMonth = 'Previous month';
  readonly nextMonth = 'Next month';
  readonly chooseYear = 'Choose year';

  // Attaching a file.
  readonly chooseFileSource = 'Choose file source';
  readonly camera = 'Camera';
  /**
   * Reads the same as `untitledDocument`, which names an order line. Being separate fields, this
   * label can be reworded without renaming order lines.
   */
  readonly document = 'Document';

  // Certificate, transcript and student ID card orders.
  readonly certificateOrderIntro =
    "If you've already pre-ordered your certificate during course purchase or have later purchased certificate for this course, please complete the course before you can access your certificate here. If you can't find your certificate here even after you've completed the course, please contact ";
  /**
   * Completes the sentence that `certificateOrderIntro` leaves open at "please contact ", hence
   * the small letter, where `support` has a capital. The intro brings the space before this word,
   * but neither this text nor `certificateOrderIntroEnd` has a full stop or space between them, so
   * the caller has to supply what separates them.
   */
  readonly supportLink = 'support';
  readonly certificateOrderIntroEnd =
    "If you've not ordered your certificate for this course yet, please order your certificate below.";
  readonly shipping = 'Shipping';
  readonly certificateFee = 'Certificate fee';
  readonly shippingBillingAddress = 'Shipping/Billing Address';
  readonly orderNow = 'Order Now';
  /** The name of an order line whose document has none. */
  readonly untitledDocument = 'Document';
  readonly ukDelivery = 'UK Delivery';
  readonly internationalStandard = 'International Standard';
  readonly internationalDhlExpress = 'International DHL Express';
  readonly phone = 'Phone';
  /** Names the postal code in its "can't be empty" message. */
  readonly postalCodeShort = 'PC';
  readonly anyAdditionalInfo = 'Any Additional Info';
  readonly additionalInfoHint =
    'This is not mandatory, however if you have any additinal request let us know here...';
  readonly orderNotes = 'Order Notes';
  readonly photographNote =
    'Please provide a clear head and shoulder passport style photo of yourself';
  readonly studentIdCardPrice = 'Student ID Card Price';
  /**
   * The app name is typed out here and not taken from `appName`.
   */
  readonly studentIdLineName = 'Lumora - Student ID Card';
  readonly dateOfBirthUnreadable =
    'Please choose your date of birth from the calendar (as in Jan 1, 1971).';
  /** Paid, but the card's details did not reach the provider. */
  readonly studentIdNotSent =
    'Your payment went through, but your details could not be sent. Everything you entered and your photograph are kept: tap "Send Details" to send them again.';
  readonly studentIdPhotographUnreadable =
    'Your photograph could not be read. Please choose it again, then tap "Send Details".';
  /**
   * `studentIdNotSent` and `studentIdPhotographUnreadable` quote this label word for word when
   * they tell the user what to tap. Rename it in all three, or those messages will point to a
   * button with another name.
   */
  readonly sendDetails = 'Send Details';
  /** The photograph could not be kept on the device beside the paid card's details. */
  readonly studentIdPhotographNotKept =
    'This device has no room to keep your photograph until your details are sent. If you leave this screen before then, you will need to choose it again.';

  // Names of controls that show only an icon (read out by screen readers).
  readonly back = 'Back';
  readonly close = 'Close';
  /**
   * Also the first part of what `cartWithCount` returns, so a change here carries over to the name
   * with the count.
   */
  readonly cart = 'Cart';
  /** The cart button's name with the number of lines in the cart: "Cart, 2 items". */
  cartWithCount(count: number): string {
    // An empty cart gives plain "Cart", not "Cart, 0 items". The method reads `this.cart`, so it
    // must be called on the object: passed around as a bare function it loses `this` and throws.
    if (count === 0) return this.cart;
    // Exactly 1 takes the singular: 1 gives "Cart, 1 item" and 3 gives "Cart, 3 items".
    return `${this.cart}, ${count} ${count === 1 ? 'item' : 'items'}`;
  }
  readonly loading = 'Loading';
  readonly showPassword = 'Show password';
  readonly hidePassword = 'Hide password';
  readonly removeFile = 'Remove file';

  // Request failures.
  readonly checkInternetConnection = 'Please check your intenet connection';
  readonly somethingWentWrong = 'Something went wrong';
  readonly unauthenticated = 'Unauthenticated';
  /**
   * "Payment Required", "Bad Request" and "Not Found" are the standard HTTP phrases for statuses
   * 402, 400 and 404.
   */
  readonly paymentRequired = 'Payment Required';
  readonly badRequest = 'Bad Request';
  readonly notFound = 'Not Found';
  readonly couldNotAuthenticate = 'Could not authenticate the user';

  // Card entry.
  readonly cardNumberRequired = 'Card number is required!';
  readonly cardInvalid = 'The Card is invalid!';
  /**
   * Has a capital "Required", as does `cvcRequired`. Joining 'Date' with `isRequired` gives "Date
   * is required!", which is a different text.
   */
  readonly dateRequired = 'Date is Required!';
  readonly expireDateInvalid = 'Expire Date is invalid';
  readonly cvcRequired = 'CVC/CVV is Required!';
  readonly cvvInvalid = 'CVV is invalid';
  readonly expireDate = 'Expire Date';
  readonly hintExpireDate = 'MM/YY';
  readonly cvcCvv = 'CVC/CVV';
  readonly hintCvc = 'CVC';
  readonly hintCardNumber = '1234 1234 1234 1234';
  readonly hintCardHolderName = 'John Doe';

  // The cart kept on the device.
  readonly cartNotSaved = 'Your cart could not be saved on this device. Please try again.';
  readonly cartNotLoaded = 'Your cart could not be loaded on this device.';
  readonly courseNotAddedToCart = 'This course could not be added to the cart.';

  // The shop: cart, checkout, coupons, payment and its result.
  /** "This coupon is not applicable to selected <what>". */
  couponNotApplicableTo(what: string): string {
    // `what` completes the sentence and is not checked: 'courses' gives "This coupon is not
    // applicable to selected courses", while an empty string leaves it ending in a space.
    return `This coupon is not applicable to selected ${what}`;
  }
  readonly myCart = 'My Cart';
  readonly proceedToCheckout = 'Proceed to Checkout';
  readonly makePayment = 'Make Payment';
  readonly discount = 'Discount';
  readonly tax = 'Tax';
  readonly total = 'Total';
  readonly orderInfo = 'Order Info';
  readonly haveAnyCoupon = 'Have any Coupon?';
  readonly enterCouponCode = 'Enter Coupon code';
  readonly apply = 'Apply';
  readonly remove = 'Remove';
  readonly payment = 'Payment';
  readonly creditOrDebitCard = 'Credit or Debit Card';
  readonly postalCode = 'Postal Code';
  readonly couldNotCreateTheOrder = "Couldn't create the order";
  readonly couldNotCreateOrder = "Couldn't create order!";
  /**
   * Differs from `somethingWentWrong` by the exclamation mark alone. The toast queue recognises a
   * repeat by its exact text, so if both are pushed for one failure, the user can get two toasts.
   */
  readonly somethingWentWrongBang = 'Something went wrong!';
  readonly couldNotConnectPaypal = "Couldn't connect with paypal";
  readonly somethingWentWrongWithPaypal = 'Something went wrong with Paypal';
  readonly paymentUnsuccessful = 'Payment Unsuccessfull!';
  readonly alas = 'Alas!';
  readonly congratulations = 'Congratulations!';
  readonly wellDone = 'Well Done!';
  /**
   * Has spaces around the line feed, as `orderTaken` does, and repeats the 10-15 minutes named
   * there.
   */
  readonly nowSubscribed = 'You are now subscribed \n please wait for 10-15 minutes for activation';
  readonly assignmentSubmitted = 'Your assignment is submited\nSuccessfully!';
  readonly goBackToMyHome = 'Go back to my home';
  readonly removeFromCart = 'Remove from cart';
  readonly lessCertificates = 'One certificate less';
  readonly moreCertificates = 'One certificate more';
  readonly paymentPage = 'Payment page';
  /** A payment went through but the shop did not take the order as paid. */
  readonly orderNotConfirmed =
    'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again: you will not be charged again, and your cart is kept until it is confirmed.';
  /**
   * Quoted word for word in `orderNotConfirmed`, `documentOrderNotConfirmed` and
   * `earlierOrderNotConfirmed`. A new label here must go into those three messages too, since they
   * tell the user to tap it by name.
   */
  readonly confirmOrder = 'Confirm Order';
  /** The payment page came back, but the provider does not have the payment as made. */
  readonly paymentNotConfirmed =
    'We could not confirm your payment, so your order has not been paid. Please try again.';
  /** The same for a certificate, transcript or student ID card order, which has no cart. */
  readonly documentOrderNotConfirmed =
    'Your payment went through, but your order could not be confirmed yet. Tap "Confirm Order" to try again; you will not be charged again.';
  /** A payment for another purchase on this screen still waits for the shop. */
  earlierOrderNotConfirmed(orderId: number): string {
    // The order number is inserted as plain digits, without grouping: 10425 reads "order 10425".
    // Naming it tells the user which payment is meant, as the message concerns another purchase
    // than the one at hand.
    return `Your earlier payment for order ${orderId} went through, but that order has not been confirmed yet. Tap "Confirm Order" to confirm it; you will not be charged for it again.`;
  }
  readonly earlierOrderConfirmed = 'Your earlier order has been confirmed.';
  /** Paid, but the device could not keep a note of it for a later visit. */
  readonly paymentNotKept =
    'Your payment went through, but this device could not keep a note of it. Please stay on this screen until it is confirmed.';

  // Subscriptions.
  /** The card's first payment did not go through: the subscription has not started. */
  readonly subscriptionPaymentFailed =
    'Your card payment did not go through, so your subscription has not started. Please try again or use another card.';
  /** Paid, but the shop did not take the subscription as active. */
  readonly subscriptionNotActivated =
    'Your payment went through, but your subscription could not be activated yet. Tap "Activate Subscription" to try again; you will not be charged again.';
  /**
   * `subscriptionNotActivated` quotes this label, so the two have to change together.
   */
  readonly activateSubscription = 'Activate Subscription';
  /** A subscriber who is already active reaches the subscription checkout. */
  readonly subscriptionAlreadyActive =
    'Your subscription is active: you already have access to all courses, so there is nothing to pay.';
}

/**
 * The one shared instance, created when the module is first loaded. Its name does not clash with
 * the built-in type, because TypeScript keeps types and values apart: `string.cart` reads this
 * object, while `name: string` still means the primitive type.
 */
export const string = new Str();
